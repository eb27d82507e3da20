import React from "react";
import { act, screen, waitFor } from "@testing-library/react-native";
import { renderScreen } from "@/test/render";
import { clearAnswersFor, isLearningAnswersLoaded, setAnswer } from "../stores/learning-answers";
import { QuestionRow } from "./QuestionRow";

// The browser's form of the hint: a described-by text inside the row, which is how it reaches the page.
jest.mock("@/platform/accessibility-hint", () => jest.requireActual("@/platform/accessibility-hint.web"));
jest.mock("@/platform/haptics", () => ({ selectionFeedback: jest.fn(async () => undefined) }));

afterEach(() => clearAnswersFor(["q1"]));

describe("question row's answer hint in the browser", () => {
  it.each([
    ["correct", 2, "Odpowiedź poprawna."],
    ["wrong", 0, "Odpowiedź błędna."],
    ["none", undefined, "Bez odpowiedzi."],
  ] as const)("%s answer: the row is described by %j", async (_case, answer, hint) => {
    renderScreen(
      <QuestionRow id="q1" index={0} number={1} text="Czym gasimy?" correctOption={2} onPress={jest.fn()} onToggleStar={jest.fn()} />,
    );
    await waitFor(() => expect(isLearningAnswersLoaded()).toBe(true));
    if (answer !== undefined) act(() => setAnswer("q1", answer));
    const row = screen.getByLabelText("Pytanie 1. Czym gasimy?");
    const described = row.props["aria-describedby"] as string;
    expect(described).toBeTruthy();
    const text = screen.getByText(hint, { includeHiddenElements: true });
    expect(text.props.nativeID).toBe(described);
  });
});
