// The payment holders come with the payment screens, which load them without the feature's index: each
// module registers its own drop on a session change.
describe('a session change with only the holder module loaded', () => {
  it.each([
    ['./userPackagesViewModel', 'userPackagesViewModelProvider'],
    ['./paymentViewModel', 'paymentViewModelProvider'],
    ['./paymentViewModel', 'selectedPaymentMethodProvider'],
    ['./paymentCompletionViewModel', 'paymentCompletionViewModelProvider'],
    ['./stripeViewModel', 'stripeViewModelProvider'],
  ])('drops %s %s', async (path, name) => {
    await jest.isolateModulesAsync(async () => {
      const holders = jest.requireActual(path);
      const { ProviderContainer } = jest.requireActual('@/core/state');
      const { sessionProvider } = jest.requireActual('@/core/session');
      const c = new ProviderContainer();
      c.read(holders[name]);
      expect(c.exists(holders[name])).toBe(true);
      await c.notifier(sessionProvider).sessionChanged();
      expect(c.exists(holders[name])).toBe(false);
    });
  });
});
