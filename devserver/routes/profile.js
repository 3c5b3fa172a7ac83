'use strict';

const { users, currentUser } = require('../lib/users');

function text(v) {
  return v === undefined || v === null ? '' : String(v);
}

function notSignedIn(ctx, extra = {}) {
  return ctx.send(403, { success: false, message: 'You must be signed in to do that.', ...extra });
}

module.exports = function register(router) {
  router.get('profile', (req, res, ctx) => ctx.data('profile'));

  router.post('profile/reset_pass', (req, res, ctx) => {
    const user = currentUser(ctx);
    if (!user) return notSignedIn(ctx);
    const oldPass = text(ctx.body.old_pass);
    const newPass = text(ctx.body.new_pass);
    const confirm = text(ctx.body.new_pass_con);
    if (oldPass !== user.password) return { success: false, message: 'Your current password is incorrect.' };
    if (newPass.length < 6) return { success: false, message: 'The new password must be at least 6 characters long.' };
    if (newPass !== confirm) return { success: false, message: 'The new passwords do not match.' };
    user.password = newPass;
    return { success: true, message: 'Your password has been changed. Please sign in again.' };
  });

  router.post('profile/delete/user_account/', (req, res, ctx) => {
    const user = currentUser(ctx);
    if (!user) return notSignedIn(ctx, { data: '' });
    if (text(ctx.body.user_id) !== String(user.id)) {
      return { success: false, data: '', message: 'You can only delete your own account.' };
    }
    ctx.state.users = users(ctx).filter((u) => u !== user);
    return { success: true, data: 'Account deleted', message: 'Your account has been deleted.' };
  });
};
