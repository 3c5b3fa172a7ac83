#!/usr/bin/env node
'use strict';

/**
 * Sends a push message through the demo server to every page listening to a topic.
 *
 *   node devserver/send-push.js <topic> [key=value ...] [--title T] [--body B] [--server URL]
 *
 * The key=value pairs form the message's data; its "topic" is the topic unless given.
 * Example: node devserver/send-push.js chat conversation_id=15 senderId=3 recieverId=7 name=Ann title=Hi
 */

const USAGE = 'usage: node devserver/send-push.js <topic> [key=value ...] [--title T] [--body B] [--server URL]';

function parseArgs(argv) {
  const out = { data: {}, server: process.env.DEV_SERVER_URL || 'http://127.0.0.1:8080' };
  const rest = [];
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--title' || a === '--body' || a === '--server') {
      if (i + 1 >= argv.length) throw new Error(`${a} needs a value`);
      out[a.slice(2)] = argv[++i];
    } else if (a === '--help' || a === '-h') {
      out.help = true;
    } else {
      rest.push(a);
    }
  }
  out.topic = rest.shift();
  for (const pair of rest) {
    const i = pair.indexOf('=');
    if (i <= 0) throw new Error(`not a key=value pair: ${pair}`);
    out.data[pair.slice(0, i)] = pair.slice(i + 1);
  }
  if (out.data.topic === undefined && out.topic) out.data.topic = out.topic;
  return out;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  if (args.help || !args.topic) {
    console.log(USAGE);
    process.exit(args.help ? 0 : 2);
  }
  const body = { topic: args.topic, data: args.data };
  if (args.title !== undefined || args.body !== undefined) {
    body.notification = {};
    if (args.title !== undefined) body.notification.title = args.title;
    if (args.body !== undefined) body.notification.body = args.body;
  }
  const base = args.server.replace(/\/+$/, '');
  const res = await fetch(`${base}/__dev/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = await res.json().catch(() => ({}));
  if (!res.ok || !answer.ok) {
    console.error(`Sending failed (${res.status}): ${answer.error || 'no details'}`);
    process.exit(1);
  }
  console.log(`Sent ${answer.id} to "${args.topic}": ${answer.delivered} page(s) listening.`);
  console.log(`Open the app from this message: ${base}${answer.openPath}`);
}

if (require.main === module) {
  main().catch((err) => {
    console.error(err.message);
    process.exit(1);
  });
}

module.exports = { parseArgs };
