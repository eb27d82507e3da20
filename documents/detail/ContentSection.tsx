import React from "react";
import { DocContentView as DocumentView, type DocContentViewProps as DocumentViewProps } from "../render/DocContentView";
import { OfflineChip } from "../offline/OfflineChip";
import { useMediaUri } from "../offline/useMediaUri";
import { useOfflineMediaState } from "../offline/useOfflineMediaState";

export { DeepLinkQueryBar } from "../render/DeepLinkQueryBar";
export { formatOfflineDate } from "../render/doc-view-logic";

export type DocContentViewProps = Omit<DocumentViewProps, "useMediaUri" | "offlineChip">;

/** The "Treść" section: the document view with the offline copy's images and the chip of their state. */
export function DocContentView(props: DocContentViewProps) {
  const media = useOfflineMediaState(props.doc, props.offlineSince);
  return (
    <DocumentView
      {...props}
      useMediaUri={useMediaUri}
      offlineChip={<OfflineChip state={media.state} colors={props.colors} onRetry={media.retry} />}
    />
  );
}
