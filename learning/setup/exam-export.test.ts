import { exportExamSheet, type ExportServices } from "./exam-export";

jest.mock("@/platform/files", () => ({ files: {} }));
jest.mock("@/platform/print", () => ({}));
jest.mock("@/platform/share", () => ({}));
jest.mock("../media-url", () => ({ mediaUrl: (key: string) => `srv/media/${key}` }));

const questions = [
  { questionText: "Z obrazem", options: ["A", "B"], correctOption: 1, imageUrl: "k1" },
  { questionText: "Bez obrazu", options: ["A", "B"], correctOption: 0, imageUrl: null },
];

function services(overrides: Partial<ExportServices> = {}) {
  const calls: string[] = [];
  const s: ExportServices = {
    fetchImage: jest.fn(async (address: string) => {
      calls.push(`fetch ${address}`);
      return { contentType: "image/png", bytes: new Uint8Array([1, 2, 3]) };
    }),
    mediaUrl: (key) => `https://srv/api/v1/media/${key}`,
    canPrintToFile: true,
    printHtmlToPdf: jest.fn(async (html: string) => {
      calls.push(`print ${html.includes("data:image/png;base64,AQID") ? "with image" : "without image"}`);
      return "cache/Print/abc.pdf";
    }),
    openPrintDialog: jest.fn(async () => void calls.push("dialog")),
    isSharingAvailable: jest.fn(async () => true),
    shareFile: jest.fn(async (file) => void calls.push(`share ${file.uri} ${file.mimeType} ${file.uti} ${file.dialogTitle}`)),
    files: {
      cacheDirectory: "cache/",
      remove: jest.fn(async (uri: string) => void calls.push(`remove ${uri}`)),
      copy: jest.fn(async (from: string, to: string) => void calls.push(`copy ${from} ${to}`)),
    },
    now: () => new Date(2026, 1, 6, 10, 0),
    ...overrides,
  };
  return { s, calls };
}

const both = { includeName: true, includeScore: true };

describe("exporting the exam sheet", () => {
  it("prints with the pictures from their media address, replaces the day's file and shares it", async () => {
    const { s, calls } = services();
    await exportExamSheet(questions, both, s);
    expect(calls).toEqual([
      "fetch https://srv/api/v1/media/k1",
      "print with image",
      "remove cache/test-egzaminacyjny-2026-02-06.pdf",
      "copy cache/Print/abc.pdf cache/test-egzaminacyjny-2026-02-06.pdf",
      "share cache/test-egzaminacyjny-2026-02-06.pdf application/pdf com.adobe.pdf Test egzaminacyjny",
    ]);
  });

  it("shares the printed file itself when the dated copy cannot be made", async () => {
    const { s, calls } = services();
    s.files.copy = jest.fn(async () => Promise.reject(new Error("disk full")));
    await exportExamSheet(questions, both, s);
    expect(calls[calls.length - 1]).toBe("share cache/Print/abc.pdf application/pdf com.adobe.pdf Test egzaminacyjny");
  });

  it("opens the print dialog where nothing can share", async () => {
    const { s, calls } = services({ isSharingAvailable: async () => false });
    await exportExamSheet(questions, both, s);
    expect(calls[calls.length - 1]).toBe("dialog");
    expect(s.shareFile).not.toHaveBeenCalled();
  });

  it("goes straight to the print dialog in a browser", async () => {
    const { s, calls } = services({ canPrintToFile: false });
    await exportExamSheet(questions, both, s);
    expect(calls).toEqual(["fetch https://srv/api/v1/media/k1", "dialog"]);
  });

  it("fails with the printing's failure, and prints a question whose picture failed without it", async () => {
    const { s } = services({
      fetchImage: async () => null,
      printHtmlToPdf: async (html) => {
        expect(html).not.toContain("<img");
        throw new Error("Drukarka niedostępna");
      },
    });
    await expect(exportExamSheet(questions, both, s)).rejects.toThrow("Drukarka niedostępna");
  });
});
