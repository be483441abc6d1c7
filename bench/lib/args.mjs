// Command-line options of the benchmarks: `--name value` and bare `--flag`.
const args = process.argv.slice(2);

/** The number after `name`, else `fallback`. */
export function numberOption(name, fallback) {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] !== undefined ? Number(args[i + 1]) : fallback;
}

/** The text after `name`, else `fallback`. */
export function textOption(name, fallback) {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
}

export function flag(name) {
  return args.includes(name);
}
