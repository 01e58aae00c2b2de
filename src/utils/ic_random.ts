/** A source of uniform random integers: `nextInt(bound)` answers an integer n with 0 ≤ n < bound. */
export interface RandomSource {
  nextInt(bound: number): number;
}

/** Unseeded draws from the platform's generator. */
export const systemRandom: RandomSource = {
  nextInt: (bound) => Math.floor(Math.random() * bound),
};

/** The app's random source; tests put their own `source` in place to choose the draws. */
export const AppRandom = {
  source: systemRandom as RandomSource,

  nextInt(bound: number): number {
    return AppRandom.source.nextInt(bound);
  },
};
