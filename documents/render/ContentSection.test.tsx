import "react-native-gesture-handler/jestSetup";
import React from "react";
import { screen } from "@testing-library/react-native";
import type { ProcedureDoc } from "@brenvika/shared";
import { renderScreen } from "@/test/render";
import { THEMES } from "@/ui/theme/tokens";
import { DocContentView } from "../detail/ContentSection";

jest.mock("@expo/vector-icons/MaterialCommunityIcons", () => jest.requireActual("@/test/doc-view-mocks").iconsMock);
jest.mock("@/platform/image", () => jest.requireActual("@/test/doc-view-mocks").imageMock);
// The procedure screen's section gets its images from the offline copy and its chip from the media state.
jest.mock("../offline/useMediaUri", () => ({ useMediaUri: (id: string) => (id ? `file:///docs/procedures-offline/media/${id}.img` : "") }));
jest.mock("../offline/useOfflineMediaState", () => ({
  useOfflineMediaState: () => ({ state: { kind: "partial", failed: 2, total: 5 }, retry: () => {} }),
}));

const doc: ProcedureDoc = {
  version: 2,
  blocks: [
    { id: "h", type: "heading", level: 2, runs: [{ text: "Zasysanie" }] },
    { id: "f", type: "figure", kind: "photo", mediaId: "m1", alt: "Smok ssawny" },
  ],
};

describe("the procedure screen's content section", () => {
  it("draws the document with the offline copy's images and the chip of their state", () => {
    renderScreen(<DocContentView doc={doc} offlineSince={null} colors={THEMES.light} deepLinkQuery="" />);
    expect(screen.getByRole("header", { name: "Zasysanie" })).toBeTruthy();
    expect(screen.getByTestId("image").props.uri).toBe("file:///docs/procedures-offline/media/m1.img");
    expect(screen.getByRole("button", { name: "Część grafik nie została pobrana offline. Ponów pobieranie." })).toBeTruthy();
  });
});
