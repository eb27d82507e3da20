import { useMutation, useQuery } from "@tanstack/react-query";
import type {
  AttemptStats,
  PasswordChangeRequest,
  ProfileUpdateRequest,
  RegisterRequest,
  RegisterResponse,
} from "@brenvika/shared";
import { apiClient } from "./api-client";
import { accountQueryEnabled, type AuthResponse } from "./session-store";

export type { AttemptStats };

export const accountKeys = {
  attemptStats: ["attempts-stats"] as const,
};

export function signIn(email: string, password: string): Promise<AuthResponse> {
  return apiClient.post<AuthResponse>("/auth/login", { email, password });
}

export function register(name: string, email: string, password: string): Promise<RegisterResponse> {
  const body: RegisterRequest = { name, email, password };
  return apiClient.post<RegisterResponse>("/auth/register", body);
}

export function resendVerification(email: string): Promise<unknown> {
  return apiClient.post("/auth/resend-verification", { email });
}

export function requestPasswordReset(email: string): Promise<unknown> {
  return apiClient.post("/auth/request-reset", { email });
}

export function fetchAttemptStats(): Promise<AttemptStats> {
  return apiClient.get<AttemptStats>("/attempts/stats");
}

export function useAttemptStatsQuery(enabled: boolean) {
  return useQuery({ queryKey: accountKeys.attemptStats, queryFn: fetchAttemptStats, enabled: accountQueryEnabled(enabled) });
}

export function useUpdateProfileMutation() {
  return useMutation({
    mutationFn: (names: ProfileUpdateRequest) => apiClient.patch("/users/me", names),
  });
}

export function useChangePasswordMutation() {
  return useMutation({
    mutationFn: (body: PasswordChangeRequest) => apiClient.patch("/users/me/password", body),
  });
}

export function useDeleteAccountMutation() {
  return useMutation({ mutationFn: () => apiClient.delete("/users/me") });
}
