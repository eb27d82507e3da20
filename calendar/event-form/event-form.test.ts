import { buildEventInput, initialEventForm, type EventFormValues } from "./event-form";

describe("the event form's first values", () => {
  it("opened without parameters: empty title, a duty, all day, both days today", () => {
    expect(initialEventForm({}, new Date(2025, 4, 4, 23, 30))).toEqual({
      title: "",
      type: "sluzba",
      startDay: "2025-05-04",
      endDay: "2025-05-04",
      allDay: true,
    });
  });

  it("takes the date part of the given instants and the other values as they come", () => {
    expect(
      initialEventForm(
        {
          eventId: "e1",
          initialTitle: "Szkolenie z KPP",
          initialType: "szkolenie",
          initialStartAt: "2025-05-04T08:00:00.000Z",
          initialEndAt: "2025-05-06T16:00:00.000Z",
          initialAllDay: "0",
        },
        new Date(2025, 0, 1),
      ),
    ).toEqual({ title: "Szkolenie z KPP", type: "szkolenie", startDay: "2025-05-04", endDay: "2025-05-06", allDay: false });
  });

  it.each([
    [undefined, true],
    ["", true],
    ["1", true],
    ["0", false],
    ["true", false],
  ])("all day from %j: %s", (initialAllDay, allDay) => {
    expect(initialEventForm({ initialAllDay }, new Date(2025, 0, 1)).allDay).toBe(allDay);
  });

  it("keeps a type outside the list to send it unchanged", () => {
    expect(initialEventForm({ initialType: "urlop" }, new Date(2025, 0, 1)).type).toBe("urlop");
  });
});

describe("the body the form sends", () => {
  const values = (over: Partial<EventFormValues>): EventFormValues => ({
    title: "Służba",
    type: "sluzba",
    startDay: "2025-05-04",
    endDay: "2025-05-05",
    allDay: true,
    ...over,
  });

  it.each([
    [true, "2025-05-04T00:00:00.000Z", "2025-05-05T23:59:59.000Z"],
    [false, "2025-05-04T08:00:00.000Z", "2025-05-05T16:00:00.000Z"],
  ])("all day %s spans %s to %s across the two days", (allDay, startAt, endAt) => {
    expect(buildEventInput(values({ allDay }))).toEqual({
      input: { title: "Służba", type: "sluzba", startAt, endAt, allDay },
    });
  });

  it("keeps its field order", () => {
    const built = buildEventInput(values({}));
    expect("input" in built && Object.keys(built.input)).toEqual(["title", "type", "startAt", "endAt", "allDay"]);
  });

  it("trims the title and refuses a blank one", () => {
    expect(buildEventInput(values({ title: "  Służba nocna \n" }))).toMatchObject({ input: { title: "Służba nocna" } });
    expect(buildEventInput(values({ title: " \n\t " }))).toEqual({ error: "Podaj tytuł wydarzenia" });
  });

  it("sends the typed days unchecked, the server judges them", () => {
    expect(buildEventInput(values({ startDay: "2025-02-30", endDay: "jutro" }))).toMatchObject({
      input: { startAt: "2025-02-30T00:00:00.000Z", endAt: "jutroT23:59:59.000Z" },
    });
  });
});
