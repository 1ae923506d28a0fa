export type KeptAnswer = { tag: string; data: unknown };

/** How many tagged answers are kept: the cities, a few searches and the seat maps opened lately. */
const KEPT_AT_MOST = 24;

/** The last tagged answers, the one used longest ago dropped first. */
export class KeptAnswers {
  private readonly answers = new Map<string, KeptAnswer>();

  constructor(private readonly limit = KEPT_AT_MOST) {}

  get(key: string): KeptAnswer | undefined {
    const answer = this.answers.get(key);
    if (answer) {
      this.answers.delete(key);
      this.answers.set(key, answer);
    }
    return answer;
  }

  set(key: string, answer: KeptAnswer): void {
    this.answers.delete(key);
    this.answers.set(key, answer);
    for (const oldest of this.answers.keys()) {
      if (this.answers.size <= this.limit) break;
      this.answers.delete(oldest);
    }
  }

  delete(key: string): void {
    this.answers.delete(key);
  }
}
