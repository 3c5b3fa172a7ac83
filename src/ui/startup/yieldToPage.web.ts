/**
 * Resolves in a task of its own, so the page can draw and take input before the rest of a long piece of
 * work (a timer would wait at least 4 ms once nested). Waiters resume in the order they asked.
 */
const waiting: (() => void)[] = [];
let channel: MessageChannel | undefined;

export function yieldToPage(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
  }
  const port = channel.port2;
  return new Promise((resolve) => {
    waiting.push(resolve);
    port.postMessage(null);
  });
}
