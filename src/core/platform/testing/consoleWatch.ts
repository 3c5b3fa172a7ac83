/** For adapter tests: everything written to the console while a test runs, as one text. */
export function watchConsole(): { text: () => string; restore: () => void } {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => jest.spyOn(console, k).mockImplementation(() => {}));
  return {
    text: () => spies.flatMap((s) => s.mock.calls.flat().map((v) => (typeof v === 'string' ? v : JSON.stringify(v) ?? String(v)))).join('\n'),
    restore: () => spies.forEach((s) => s.mockRestore()),
  };
}
