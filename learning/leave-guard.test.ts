import { guardedLeave, setLeaveGuard } from "./leave-guard";

describe("leave guard", () => {
  it("navigates at once with an empty slot", () => {
    const leave = jest.fn();
    guardedLeave(leave);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it("hands the navigation to the installed handler and does not run it by itself", () => {
    const handler = jest.fn();
    const remove = setLeaveGuard(handler);
    const leave = jest.fn();
    guardedLeave(leave);
    expect(handler).toHaveBeenCalledWith(leave);
    expect(leave).not.toHaveBeenCalled();
    handler.mock.calls[0][0]();
    expect(leave).toHaveBeenCalledTimes(1);
    remove();
    guardedLeave(leave);
    expect(leave).toHaveBeenCalledTimes(2);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("a stale remover leaves a later handler in place", () => {
    const first = jest.fn();
    const second = jest.fn();
    const removeFirst = setLeaveGuard(first);
    const removeSecond = setLeaveGuard(second);
    removeFirst();
    const leave = jest.fn();
    guardedLeave(leave);
    expect(second).toHaveBeenCalledWith(leave);
    expect(first).not.toHaveBeenCalled();
    expect(leave).not.toHaveBeenCalled();
    removeSecond();
    guardedLeave(leave);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it("a remover called twice does not empty a handler installed after it", () => {
    const handler = jest.fn();
    const remove = setLeaveGuard(handler);
    remove();
    const later = jest.fn();
    const removeLater = setLeaveGuard(later);
    remove();
    guardedLeave(() => {});
    expect(later).toHaveBeenCalledTimes(1);
    removeLater();
  });
});
