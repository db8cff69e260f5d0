// The few entry points of the browser PDF libraries that the web converter uses.
declare module 'pdfmake/build/pdfmake' {
  interface PdfDocument {
    getBuffer(callback: (buffer: Uint8Array) => void): void;
  }
  const pdfMake: {
    createPdf(
      definition: Record<string, unknown>,
      tableLayouts?: Record<string, unknown>,
      fonts?: Record<string, Record<string, string>>,
      vfs?: Record<string, string>,
    ): PdfDocument;
  };
  export default pdfMake;
}

declare module 'pdfmake/build/vfs_fonts' {
  const vfs: Record<string, string>;
  export default vfs;
}

declare module 'html-to-pdfmake' {
  function htmlToPdfmake(
    html: string,
    options?: { window?: Window; defaultStyles?: Record<string, unknown>; removeExtraBlanks?: boolean },
  ): unknown[];
  export default htmlToPdfmake;
}
