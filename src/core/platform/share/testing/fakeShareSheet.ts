import type { ShareAnchor, ShareContent, ShareSheet } from '../types';

/** Keeps every share it is asked for. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { content: ShareContent; anchor?: ShareAnchor }[] = [];

  async share(content: ShareContent, anchor?: ShareAnchor): Promise<void> {
    this.shared.push({ content, anchor });
  }
}
