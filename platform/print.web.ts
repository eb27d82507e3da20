/** The browser prints, but writes no PDF file the app could keep or share. */
export const canPrintToFile = false;

export async function printHtmlToPdf(): Promise<string> {
  throw new Error("Drukowanie do pliku PDF nie jest dostępne w przeglądarce.");
}

/** Prints the HTML through the browser's print dialog, from a frame of its own, not the app's page. */
export async function openPrintDialog(html: string): Promise<void> {
  if (typeof document === "undefined") throw new Error("Drukowanie nie jest dostępne.");
  const frame = document.createElement("iframe");
  frame.setAttribute("aria-hidden", "true");
  frame.style.position = "fixed";
  frame.style.width = "0";
  frame.style.height = "0";
  frame.style.border = "0";
  frame.style.right = "0";
  frame.style.bottom = "0";
  const loaded = new Promise<void>((resolve) => frame.addEventListener("load", () => resolve(), { once: true }));
  frame.srcdoc = html;
  document.body.appendChild(frame);
  try {
    await loaded;
    const view = frame.contentWindow;
    if (!view) throw new Error("Nie udało się otworzyć wydruku.");
    view.focus();
    // print() returns once the dialog has closed.
    view.print();
  } finally {
    // Leaving the frame a moment lets a browser that prints after returning still read it.
    setTimeout(() => frame.remove(), 1000);
  }
}
