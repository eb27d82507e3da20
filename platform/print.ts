import * as Print from "expo-print";

/** Whether HTML can be printed into a PDF file here (not in the browser, which only prints). */
export const canPrintToFile = true;

/** Prints the HTML into a PDF file in the cache folder; gives the file's address. */
export async function printHtmlToPdf(html: string): Promise<string> {
  const { uri } = await Print.printToFileAsync({ html });
  return uri;
}

/** Opens the system print dialog for the HTML and waits until it closes. */
export async function openPrintDialog(html: string): Promise<void> {
  await Print.printAsync({ html });
}
