import { createSlots } from "./download-slots";
import { deferred } from "@/test/deferred";


const flush = () => new Promise((r) => setImmediate(r));

describe("download slots", () => {
  it("runs at most four at once and hands slots on in arrival order, also after failures", async () => {
    const slots = createSlots(4);
    const tasks = Array.from({ length: 7 }, () => deferred());
    const started: number[] = [];
    const results = tasks.map((t, i) =>
      slots
        .run(() => {
          started.push(i);
          return t.promise;
        })
        .catch(() => "failed"),
    );
    await flush();
    expect(started).toEqual([0, 1, 2, 3]);
    expect(slots.load).toEqual({ running: 4, waiting: 3 });

    tasks[2].reject(new Error("404"));
    await flush();
    expect(started).toEqual([0, 1, 2, 3, 4]);
    tasks[0].resolve();
    tasks[1].resolve();
    await flush();
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6]);

    for (const t of tasks) t.resolve();
    await Promise.all(results);
    expect(slots.load).toEqual({ running: 0, waiting: 0 });
    expect(await results[2]).toBe("failed");
  });

  it("frees the slot of a task that throws at once", async () => {
    const slots = createSlots(1);
    await expect(
      slots.run(() => {
        throw new Error("boom");
      }),
    ).rejects.toThrow("boom");
    await expect(slots.run(async () => 5)).resolves.toBe(5);
    expect(slots.load).toEqual({ running: 0, waiting: 0 });
  });
});
