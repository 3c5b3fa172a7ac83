/**
 * Lets the page draw and take input before the rest of a long piece of work. Phones run it on at once
 * (their JS thread does not draw); the browser build resolves in a task of its own (`yieldToPage.web.ts`).
 */
export function yieldToPage(): Promise<void> {
  return Promise.resolve();
}
