import React, { useCallback } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useLocalSearchParams, useRouter } from "expo-router";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { readParam } from "@brenvika/shared";
import { ariaState } from "@/ui/kit/a11y";
import { FlameLoader } from "@/ui/kit/FlameLoader";
import { FormField } from "@/ui/kit/FormField";
import { SlantedBox } from "@/ui/kit/SlantedBox";
import { Text } from "@/ui/kit/Text";
import { BAR_DIM_INK, SPACE, useTheme, WHITE } from "@/ui/theme";
import { DAY_FIELD_MAX_LENGTH, EVENT_TYPE_OPTIONS } from "./event-form";
import { useEventForm } from "./useEventForm";

const HIT = { top: 12, bottom: 12, left: 12, right: 12 };
const DAY_FIELDS = [
  { label: "Data od", field: "startDay" },
  { label: "Data do", field: "endDay" },
] as const;
// The bar is dark in every palette; its cancel text is a translucent white on it.
const CANCEL_INK = BAR_DIM_INK;

type Params = Record<"eventId" | "initialTitle" | "initialType" | "initialStartAt" | "initialEndAt" | "initialAllDay", string | string[]>;

/** The modal form that creates, changes or deletes one calendar event of the signed-in user. */
export function EventFormModal() {
  const { colors } = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const raw = useLocalSearchParams<Partial<Params>>();
  // Opened by its address there may be nothing to go back to: then it leaves for the home screen.
  const close = useCallback(() => (router.canGoBack() ? router.back() : router.replace("/(tabs)")), [router]);
  const { values, update, busy, isEdit, handleSave, handleDelete } = useEventForm(
    {
      eventId: readParam(raw.eventId),
      initialTitle: readParam(raw.initialTitle),
      initialType: readParam(raw.initialType),
      initialStartAt: readParam(raw.initialStartAt),
      initialEndAt: readParam(raw.initialEndAt),
      initialAllDay: readParam(raw.initialAllDay),
    },
    close,
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]} testID="event-form">
      <View style={[styles.bar, { backgroundColor: colors.bar, paddingTop: insets.top + SPACE.md }]}>
        <Pressable onPress={close} hitSlop={HIT} accessibilityRole="button" accessibilityLabel="Anuluj" style={styles.side}>
          <Text variant="bodyLg" weight="semibold" color={CANCEL_INK}>
            Anuluj
          </Text>
        </Pressable>
        <Text variant="title" tone="barText" align="center" style={styles.title} accessibilityRole="header">
          {isEdit ? "Edytuj wydarzenie" : "Nowe wydarzenie"}
        </Text>
        <Pressable
          onPress={handleSave}
          disabled={busy}
          hitSlop={HIT}
          accessibilityRole="button"
          accessibilityLabel="Zapisz wydarzenie"
          accessibilityState={{ disabled: busy }}
          {...ariaState({ disabled: busy })}
          style={[styles.side, styles.sideRight]}
        >
          {busy ? (
            <FlameLoader size={20} strokeWidth={2.5} color={colors.accent} />
          ) : (
            <Text variant="bodyLg" weight="semibold" tone="accent">
              Zapisz
            </Text>
          )}
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={[styles.fields, { paddingBottom: insets.bottom + SPACE.xxxl }]} keyboardShouldPersistTaps="handled">
        <FormField
          label="Tytuł *"
          value={values.title}
          onChangeText={(title) => update({ title })}
          placeholder="np. Służba nocna"
          returnKeyType="next"
          autoFocus={!isEdit}
        />
        <View>
          <Text variant="label" tone="muted" style={styles.label}>
            Typ
          </Text>
          <View style={styles.chips}>
            {EVENT_TYPE_OPTIONS.map((option) => {
              const chosen = values.type === option.value;
              return (
                <SlantedBox
                  key={option.value}
                  onPress={() => update({ type: option.value })}
                  fill={chosen ? option.color : colors.card}
                  stroke={chosen ? undefined : colors.border}
                  strokeWidth={chosen ? 0 : 1}
                  cut={2}
                  accessibilityLabel={option.label}
                  accessibilityState={{ selected: chosen }}
                  style={styles.chip}
                >
                  <Text variant="caption" weight="bold" color={chosen ? WHITE : colors.text}>
                    {option.label}
                  </Text>
                </SlantedBox>
              );
            })}
          </View>
        </View>
        <SlantedBox fill={colors.card} stroke={colors.border} strokeWidth={1} cut={2.5} style={styles.allDay}>
          <Text variant="bodyLg" style={styles.allDayText}>
            Cały dzień
          </Text>
          <PillSwitch value={values.allDay} onChange={(allDay) => update({ allDay })} on={colors.accent} off={colors.border} />
        </SlantedBox>
        {DAY_FIELDS.map(({ label, field }) => (
          <FormField
            key={field}
            label={label}
            value={values[field]}
            onChangeText={(text) => update({ [field]: text })}
            placeholder="RRRR-MM-DD"
            maxLength={DAY_FIELD_MAX_LENGTH}
            autoCapitalize="none"
            autoCorrect={false}
          />
        ))}
        {isEdit ? (
          <SlantedBox
            onPress={busy ? () => {} : handleDelete}
            stroke={colors.accent}
            strokeWidth={1.5}
            cut={2.5}
            accessibilityLabel="Usuń wydarzenie"
            style={styles.delete}
          >
            <Text variant="bodyLg" weight="bold" tone="accent" align="center">
              Usuń wydarzenie
            </Text>
          </SlantedBox>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** The all-day switch: a pill with a white knob at the right end when on. */
function PillSwitch({ value, onChange, on, off }: { value: boolean; onChange: (next: boolean) => void; on: string; off: string }) {
  return (
    <Pressable
      onPress={() => onChange(!value)}
      hitSlop={HIT}
      accessibilityRole="switch"
      accessibilityLabel="Cały dzień"
      accessibilityState={{ checked: value }}
      {...ariaState({ checked: value })}
      style={[styles.track, { backgroundColor: value ? on : off, alignItems: value ? "flex-end" : "flex-start" }]}
    >
      <View style={styles.knob} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { flexDirection: "row", alignItems: "center", paddingHorizontal: SPACE.lg, paddingBottom: SPACE.md },
  side: { minWidth: 64 },
  sideRight: { alignItems: "flex-end" },
  title: { flex: 1 },
  fields: { padding: SPACE.lg, gap: SPACE.xl },
  label: { marginBottom: 6 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: SPACE.sm },
  chip: { paddingHorizontal: SPACE.md, paddingVertical: SPACE.sm },
  allDay: { flexDirection: "row", alignItems: "center", paddingHorizontal: SPACE.md, paddingVertical: SPACE.md },
  allDayText: { flex: 1 },
  track: { width: 48, height: 26, borderRadius: 13, padding: 2, justifyContent: "center" },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: WHITE },
  delete: { paddingVertical: SPACE.md },
});
