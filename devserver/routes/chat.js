'use strict';

module.exports = function register(router) {
  // The signed-in user's conversation list.
  router.chat.get('conversations', (req, res, ctx) => ctx.data('conversations'));
};
