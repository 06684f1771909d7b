// Stops a command before it spends any time when the running Node is too old for it, with one line
// that says which version it needs and why. Capacitor's CLI needs Node 22; the rest of the project
// runs on Node 20, so only the phone commands call this.
//
//   node tools/phones/require-node.mjs 22 "Capacitor's CLI (npx cap)"

/** The message for a Node that is too old, or undefined when `running` is recent enough. */
export function nodeTooOld(running, minimumMajor, needs) {
  const major = Number.parseInt(String(running).replace(/^v/, ''), 10);
  if (Number.isInteger(major) && major >= minimumMajor) return undefined;
  return `This command needs Node ${minimumMajor} or later for ${needs}; this is Node ${running}. Switch with \`nvm use 22\` (or install Node 22), then run it again.`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const minimum = Number.parseInt(process.argv[2] ?? '22', 10);
  const message = nodeTooOld(process.version, minimum, process.argv[3] ?? "Capacitor's CLI (npx cap)");
  if (message) {
    console.error(message);
    process.exit(1);
  }
}
