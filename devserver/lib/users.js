'use strict';

/** The seeded accounts, kept in state so that password changes and deletions last until a reset. */
function users(ctx) {
  if (!Array.isArray(ctx.state.users)) ctx.state.users = ctx.data('users', []);
  return ctx.state.users;
}

/**
 * Whom a request acts as when its credentials prove no one: once a test has allowed it
 * (`/__dev/act-as-by-header`), the account its X-Dev-Act-As header names, so two browser contexts can be
 * two users at once; else the server-wide act-as, if any.
 */
function actingAs(ctx) {
  const header = ctx.state && ctx.state.actAsByHeader && ctx.headers ? ctx.headers['x-dev-act-as'] : undefined;
  if (typeof header === 'string' && header !== '') return header;
  return ctx.state && ctx.state.actAs;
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
  const as = actingAs(ctx);
  return as ? users(ctx).find((u) => String(u.user_email).toLowerCase() === String(as).toLowerCase()) || null : null;
}

module.exports = { users, currentUser };
