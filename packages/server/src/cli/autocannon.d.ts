declare module "autocannon" {
  const autocannon: (options: Record<string, unknown>) => Promise<AutocannonResult>;
  export interface AutocannonResult {
    requests: { average: number; total: number };
    latency: { p50: number; p99: number; average: number; max: number };
    non2xx: number;
    errors: number;
    timeouts: number;
    statusCodeStats?: Record<string, { count: number }>;
    duration: number;
  }
  export default autocannon;
}
