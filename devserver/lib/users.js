'use strict';

/** The seeded accounts, kept in state so that password changes and deletions last until a reset. */
function users(ctx) {
  if (!Array.isArray(ctx.state.users)) ctx.state.users = ctx.data('users', []);
  return ctx.state.users;
}

/** The account whose e-mail (or login name) and password the request's Basic header carries. */
function currentUser(ctx) {
  // A test's act-as stands in for the Basic header the web build cannot send (it keeps no password).
  if (!ctx.auth) {
    const as = ctx.state && ctx.state.actAs;
    return as ? users(ctx).find((u) => String(u.user_email).toLowerCase() === String(as).toLowerCase()) || null : null;
  }
  const wanted = ctx.auth.email.toLowerCase();
  return (
    users(ctx).find(
      (u) =>
        (String(u.user_email).toLowerCase() === wanted || String(u.user_login).toLowerCase() === wanted) &&
        u.password === ctx.auth.password,
    ) || null
  );
}

module.exports = { users, currentUser };
