// The part of autocannon's interface that the load script uses (the package ships no types).
declare module 'autocannon' {
  interface Options {
    url: string;
    method?: 'GET' | 'POST';
    headers?: Record<string, string>;
    body?: string;
    connections?: number;
    /** Seconds. */
    duration?: number;
  }

  interface Histogram {
    average: number;
    total: number;
  }

  interface Result {
    requests: Histogram;
    /** Milliseconds. */
    latency: Histogram & { p99: number };
    errors: number;
    timeouts: number;
    non2xx: number;
    duration: number;
  }

  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
