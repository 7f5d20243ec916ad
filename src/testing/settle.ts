/** Lets queued promise work and zero-delay timers run, a few rounds deep. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
