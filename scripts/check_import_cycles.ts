import { readFileSync } from 'node:fs';
import madge from 'madge';

/**
 * Fails on any runtime import cycle under src/ (type-only imports do not count; lazy `import()` does).
 * Options are those of .madgerc, which `npx madge --circular src` reads as well. A cycle listed below is known and waits for its fix; remove it from
 * the list with the fix, and the check then keeps it from coming back.
 */
const allowed = new Set<string>([]);

const result = await madge('src', JSON.parse(readFileSync('.madgerc', 'utf8')));
const cycles = result.circular().map((cycle) => cycle.join(' > '));
const fresh = cycles.filter((cycle) => !allowed.has(cycle));
for (const cycle of cycles) console.log(`${allowed.has(cycle) ? 'known' : 'CYCLE'}: ${cycle}`);
const gone = [...allowed].filter((cycle) => !cycles.includes(cycle));
for (const cycle of gone) console.log(`fixed, remove it from the allowed list: ${cycle}`);
if (fresh.length > 0 || gone.length > 0) process.exit(1);
console.log(`no runtime import cycle besides ${allowed.size} known`);
