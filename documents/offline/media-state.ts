import type { ProcedureDoc } from "@brenvika/shared";
import type { MediaDownloadProgress } from "./offline-copy";

export type OfflineMediaState =
  | { kind: "checking" }
  | { kind: "downloading"; progress: MediaDownloadProgress }
  | { kind: "partial"; failed: number; total: number }
  | { kind: "ready" };

/** Progress redraws at most this often. */
export const MEDIA_PROGRESS_INTERVAL_MS = 250;

export interface MediaStateDeps {
  isProcedureMediaCached(doc: ProcedureDoc | null): Promise<boolean>;
  downloadProcedureMedia(doc: ProcedureDoc | null, onProgress: (p: MediaDownloadProgress) => void): Promise<MediaDownloadProgress>;
  now(): number;
}

export function initialMediaState(imageCount: number): OfflineMediaState {
  return imageCount === 0 ? { kind: "ready" } : { kind: "checking" };
}

/**
 * Works out whether a document's images are on the device, downloading the missing ones when the
 * document came fresh from the server. Every check and run takes a new generation; only the latest
 * one may change the state, so a document left behind never moves the chip of the next.
 */
export function createMediaStateMachine(deps: MediaStateDeps, setState: (state: OfflineMediaState) => void) {
  let generation = 0;

  function run(doc: ProcedureDoc | null, imageCount: number, gen: number): void {
    let lastShown = deps.now();
    setState({ kind: "downloading", progress: { done: 0, total: imageCount, failed: 0 } });
    deps
      .downloadProcedureMedia(doc, (progress) => {
        if (gen !== generation || progress.done >= progress.total) return;
        const at = deps.now();
        if (at - lastShown < MEDIA_PROGRESS_INTERVAL_MS) return;
        lastShown = at;
        setState({ kind: "downloading", progress });
      })
      .then(
        (final) => {
          if (gen !== generation) return;
          setState(final.failed > 0 ? { kind: "partial", failed: final.failed, total: final.total } : { kind: "ready" });
        },
        () => {
          if (gen === generation) setState({ kind: "partial", failed: imageCount, total: imageCount });
        },
      );
  }

  return {
    check(doc: ProcedureDoc | null, imageCount: number, offlineSince: number | null): void {
      const gen = ++generation;
      if (imageCount === 0) {
        setState({ kind: "ready" });
        return;
      }
      setState({ kind: "checking" });
      deps.isProcedureMediaCached(doc).then(
        (all) => {
          if (gen !== generation) return;
          if (all) setState({ kind: "ready" });
          else if (offlineSince === null) run(doc, imageCount, gen);
          else setState({ kind: "partial", failed: 0, total: imageCount });
        },
        () => {
          if (gen === generation) setState({ kind: "partial", failed: 0, total: imageCount });
        },
      );
    },
    retry(doc: ProcedureDoc | null, imageCount: number): void {
      if (imageCount === 0) return;
      run(doc, imageCount, ++generation);
    },
    /** The document changed or the view went away: results still under way are dropped. */
    cancel(): void {
      generation += 1;
    },
  };
}
