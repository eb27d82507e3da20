// Writes name.br and name.gz beside every file of an exported web build that compresses well,
// so the server sends them without compressing on each request.
import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import zlib from "node:zlib";

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|xml|ttf|otf|ico|wasm|webmanifest)$/i;
/** Below this, headers outweigh what compression saves. */
const MIN_BYTES = 1024;
/** A copy must save at least this share of the file to be worth a second variant. */
const MIN_SAVING = 0.1;

async function* files(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else yield full;
  }
}

/** Compresses the build in `dir`; answers the bytes before and after (brotli) of what it compressed. */
export async function compressBuild(dir) {
  const jobs = [];
  for await (const file of files(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    if ((await stat(file)).size < MIN_BYTES) continue;
    jobs.push(
      (async () => {
        const data = await readFile(file);
        const [br, gz] = await Promise.all([
          brotli(data, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          }),
          gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
        ]);
        const worth = (copy) => copy.length <= data.length * (1 - MIN_SAVING);
        if (worth(br)) await writeFile(`${file}.br`, br);
        if (worth(gz)) await writeFile(`${file}.gz`, gz);
        return { before: data.length, after: worth(br) ? br.length : data.length };
      })(),
    );
  }
  const done = await Promise.all(jobs);
  return done.reduce((sum, r) => ({ before: sum.before + r.before, after: sum.after + r.after }), { before: 0, after: 0 });
}
