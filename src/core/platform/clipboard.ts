/** The system clipboard. A rejection is a failure that the caller shows. */
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}
