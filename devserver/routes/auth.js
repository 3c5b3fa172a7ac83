'use strict';

module.exports = function register(router) {
  // The sign-in screen's texts.
  router.get('login', (req, res, ctx) => ctx.data('login'));
};
