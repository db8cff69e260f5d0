// The parts of the qrcode package the sandbox uses (the package ships no types).
declare module 'qrcode' {
  export function toBuffer(
    text: string,
    options?: { type?: 'png'; margin?: number; width?: number },
  ): Promise<Buffer>;
}
