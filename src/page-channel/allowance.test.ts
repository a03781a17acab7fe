/*
 * Spends senders' allowances in tight loops and counts how many asks are let through. Time stands
 * still unless a test moves the clock by hand, so a count depends only on the burst, the refill
 * and which senders are still remembered.
 */
import { createSenderAllowance } from './allowance';

describe("a foreign sender's allowance", () => {
  // The app's allowance: a burst of 8, then one a second.
  const allowance = () => {
    const clock = { at: 0 };
    const shared = createSenderAllowance({ burst: 8, intervalMs: 1000, now: () => clock.at });
    const answered = (sender: string, times: number) => {
      let count = 0;
      for (let i = 0; i < times; i++) if (shared.allows(sender)) count++;
      return count;
    };
    return { clock, answered };
  };

  it('answers a burst of 8 per sender, then one a second', () => {
    const { clock, answered } = allowance();
    expect(answered('https://evil.example', 1000)).toBe(8);
    clock.at += 5000;
    expect(answered('https://evil.example', 1000)).toBe(5);
  });

  it('refills to no more than the burst, and never from a clock that goes back', () => {
    const { clock, answered } = allowance();
    answered('https://evil.example', 8);
    clock.at += 3_600_000;
    expect(answered('https://evil.example', 1000)).toBe(8);
    // A step back counts as no time passed, so the allowance spent just before stays at 0.
    clock.at -= 10_000;
    expect(answered('https://evil.example', 1000)).toBe(0);
  });

  it("isn't used up by another sender", () => {
    const { answered } = allowance();
    answered('https://evil.example', 1000);
    expect(answered('https://other.example', 1000)).toBe(8);
  });

  it('forgets the longest-unheard sender beyond 64, who starts afresh', () => {
    const { answered } = allowance();
    answered('https://first.example', 1000);
    for (let n = 1; n <= 63; n++) answered(`https://s${n}.example`, 1);
    // 64 kept: the first is still spent
    expect(answered('https://first.example', 1)).toBe(0);
    // The ask above made the first sender the newest, so s64 to s126 push out s1 to s63 and s127
    // pushes out the first. The clock hasn't moved, so 8 can only come from a new entry.
    for (let n = 64; n <= 127; n++) answered(`https://s${n}.example`, 1);
    expect(answered('https://first.example', 1000)).toBe(8);
  });
});
