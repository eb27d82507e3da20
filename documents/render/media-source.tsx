import { createContext, useContext } from "react";
import { API_BASE_URL } from "@/session/api-url";

/**
 * A subscription that gives the address of a media id's image: the device's copy when there is
 * one, else the server's. It must be the same function for the life of the tree that uses it.
 */
export type MediaUriHook = (mediaId: string | null | undefined) => string;

/** Without the offline copy the image comes straight from the server. */
export function useServerMediaUri(mediaId: string | null | undefined): string {
  return mediaId ? `${API_BASE_URL}/media/${encodeURIComponent(mediaId)}` : "";
}

export const MediaUriContext = createContext<MediaUriHook>(useServerMediaUri);

/** The image address of a figure, from the source the document view was given. */
export function useFigureImageUri(mediaId: string | null | undefined): string {
  const useMediaUri = useContext(MediaUriContext);
  return useMediaUri(mediaId);
}
