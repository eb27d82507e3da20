import { dayNotes } from "@brenvika/shared/db";
import type { Db } from "../db/client";

/** Day notes of the demo account, by days from the seeding day, so a fresh start shows this month in use. */
export const DEMO_DAY_NOTES: readonly { offset: number; body: string }[] = [
  { offset: -12, body: "Zamiana służby z dh. Nowakiem: oddaję czwartek, biorę sobotę." },
  { offset: -5, body: "Przegląd GBA 2,5/16 — zgłosić kierownikowi zmiany przeciek przy nasadzie tłocznej." },
  { offset: -1, body: "Odebrać z magazynu nowe rękawice specjalne i kominiarkę." },
  { offset: 0, body: "Służba: sprawdzić aparaty powietrzne." },
  { offset: 0, body: "O 14:00 pokaz sprzętu dla przedszkola nr 3 — przygotować SLRt." },
  { offset: 2, body: "Szkolenie z ratownictwa technicznego w JRG 2, start 8:00, zabrać ubranie koszarowe." },
  { offset: 6, body: "Badania okresowe w przychodni, skierowanie w szafce." },
  { offset: 9, body: "Ćwiczenia z OSP Stare Pole: pożar budynku wielorodzinnego, ewakuacja z trzeciego piętra." },
  { offset: 9, body: "Po ćwiczeniach uzupełnić środek pianotwórczy w GCBA." },
  { offset: 16, body: "Egzamin wewnętrzny z KPP — powtórzyć algorytm RKO i postępowanie we wstrząsie." },
  { offset: 33, body: "Urlop — wyjazd w Bieszczady, telefon do dyżurnego tylko w razie alarmu." },
];

/** The firefighters' day of the seeding year, noted on its own date. */
export const DEMO_FIREFIGHTERS_DAY_NOTE = "Dzień Strażaka: zbiórka o 9:30, apel i wręczenie odznaczeń na placu przed komendą.";

const dateKey = (date: Date) => date.toISOString().slice(0, 10);

function addDays(day: Date, offset: number): Date {
  const next = new Date(day.getTime());
  next.setUTCDate(next.getUTCDate() + offset);
  return next;
}

/** Writes the demo account's day notes, dated around `today` (a UTC calendar day). */
export async function seedDemoCalendar(db: Db, userId: string, today: Date = new Date()): Promise<void> {
  const notes = DEMO_DAY_NOTES.map(({ offset, body }) => ({ userId, date: dateKey(addDays(today, offset)), body }));
  notes.push({ userId, date: `${today.getUTCFullYear()}-05-04`, body: DEMO_FIREFIGHTERS_DAY_NOTE });
  await db.insert(dayNotes).values(notes);
}
