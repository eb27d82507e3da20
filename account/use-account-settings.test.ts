import { act } from "@testing-library/react-native";
import { renderInApp } from "@/test/render";
import { useAccountSettings } from "./use-account-settings";

jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));
jest.mock("@/session/api-client", () => ({ apiClient: { patch: jest.fn(), delete: jest.fn() } }));
type User = { email: string; firstName: string | null; lastName: string | null };
const mockSession: { user: User | null; logout: jest.Mock; refreshUser: jest.Mock } = {
  user: null,
  logout: jest.fn(async () => undefined),
  refreshUser: jest.fn(async () => undefined),
};
jest.mock("@/session/session-store", () => ({ useAuth: () => mockSession }));

const jan: User = { email: "jan@example.pl", firstName: "Jan", lastName: "Kowalski" };

describe("useAccountSettings", () => {
  it("takes the names once a session check that ended after opening brings the user, and only once", () => {
    mockSession.user = null;
    const view = renderInApp(() => useAccountSettings());
    expect(view.result.current.names).toMatchObject({ firstName: "", lastName: "" });

    mockSession.user = jan;
    view.rerender({});
    expect(view.result.current.names).toMatchObject({ firstName: "Jan", lastName: "Kowalski" });

    // What is typed then stays, whatever the session later says.
    act(() => view.result.current.names.setFirstName("Janek"));
    mockSession.user = { ...jan, firstName: "Jan", lastName: "Nowak" };
    view.rerender({});
    expect(view.result.current.names).toMatchObject({ firstName: "Janek", lastName: "Kowalski" });
  });

  it("starts from the signed-in user's names, an absent name as empty", () => {
    mockSession.user = { ...jan, lastName: null };
    const view = renderInApp(() => useAccountSettings());
    expect(view.result.current.names).toMatchObject({ firstName: "Jan", lastName: "" });
  });
});
