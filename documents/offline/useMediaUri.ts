import { useEffect, useState } from "react";
import { knownLocalMediaUri, localMediaUri, mediaUrl, offlineCopy } from "./procedure-offline";

/**
 * The source of a figure's image: the file on the device once the image is there, else the server's
 * address. It never starts a download; a download that lands switches the element to its file.
 */
export function useMediaUri(mediaId: string | null | undefined): string {
  const id = mediaId ?? "";
  const [local, setLocal] = useState<{ id: string; uri: string } | null>(() => {
    const uri = id ? knownLocalMediaUri(id) : null;
    return uri ? { id, uri } : null;
  });

  useEffect(() => {
    if (!id) return;
    let live = true;
    const adopt = () => {
      localMediaUri(id).then(
        (uri) => live && setLocal({ id, uri }),
        () => undefined,
      );
    };
    if (offlineCopy.isKnownCached(id)) adopt();
    else offlineCopy.isCached(id).then((yes) => live && yes && adopt(), () => undefined);
    const stop = offlineCopy.subscribeMedia(id, adopt);
    return () => {
      live = false;
      stop();
    };
  }, [id]);

  if (!id) return "";
  if (local && local.id === id) return local.uri;
  return knownLocalMediaUri(id) ?? mediaUrl(id);
}
