import { useCallback, useEffect, useMemo, useState } from "react";
import { docMediaIds, type ProcedureDoc } from "@brenvika/shared";
import { createMediaStateMachine, initialMediaState, type OfflineMediaState } from "./media-state";
import { downloadProcedureMedia, isProcedureMediaCached } from "./procedure-offline";

/** Whether a document's images are on the device; downloads the missing ones of a fresh document. */
export function useOfflineMediaState(doc: ProcedureDoc | null, offlineSince: number | null) {
  const imageCount = useMemo(() => docMediaIds(doc ?? undefined).length, [doc]);
  const [state, setState] = useState<OfflineMediaState>(() => initialMediaState(imageCount));
  const [machine] = useState(() => createMediaStateMachine({ isProcedureMediaCached, downloadProcedureMedia, now: Date.now }, setState));

  useEffect(() => {
    machine.check(doc, imageCount, offlineSince);
    return () => machine.cancel();
  }, [machine, doc, imageCount, offlineSince]);

  const retry = useCallback(() => machine.retry(doc, imageCount), [machine, doc, imageCount]);
  return { state, retry };
}
