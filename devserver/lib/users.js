'use strict';

/** The seeded accounts, kept in state so that password changes and deletions last until a reset. */
function users(ctx) {
  if (!Array.isArray(ctx.state.users)) ctx.state.users = ctx.data('users', []);
  return ctx.state.users;
}

/** The account whose e-mail (or login name) and password the request's Basic header carries. */
function currentUser(ctx) {
  if (ctx.auth) {
    const wanted = ctx.auth.email.toLowerCase();
    const user = users(ctx).find(
      (u) =>
        (String(u.user_email).toLowerCase() === wanted || String(u.user_login).toLowerCase() === wanted) &&
        u.password === ctx.auth.password,
    );
    if (user) return user;
  }
  // A test's act-as stands in for credentials a seeded web session cannot prove: the web build keeps the
  // password in memory only, and a seeded social account sends the build's fixed password instead.
  const as = ctx.state && ctx.state.actAs;
  return as ? users(ctx).find((u) => String(u.user_email).toLowerCase() === String(as).toLowerCase()) || null : null;
}

module.exports = { users, currentUser };
