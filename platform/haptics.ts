import * as Haptics from "expo-haptics";

/** The short tick of a choice. */
export function selectionFeedback(): Promise<void> {
  return Haptics.selectionAsync();
}

/** The feedback of something done right. */
export function successFeedback(): Promise<void> {
  return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);
}

/** The feedback of a wrong answer or a refused action. */
export function warningFeedback(): Promise<void> {
  return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning);
}
