// pdf.js's worker code, run in the page by the web PDF view; it has no exports the view reads.
declare module "pdfjs-dist/build/pdf.worker.mjs";
