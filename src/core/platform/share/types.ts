/** What is shared: the text, and a subject where the target takes one (e-mail). */
export interface ShareContent {
  readonly message: string;
  readonly subject: string;
}

/** The on-screen rectangle the share sheet is anchored to (tablets). */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareSheet {
  /** Opens the system's share sheet; resolves when it closes. Never rejects. */
  share(content: ShareContent, anchor?: ShareAnchor): Promise<void>;
}
