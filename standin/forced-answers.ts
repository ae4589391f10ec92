/** An answer a test wants for one method and path, instead of what the route would give. */
export interface ForcedAnswer {
  method: string;
  /** Below "/api/v1", with the query string, matched exactly. */
  path: string;
  status: number;
  body: string;
  contentType: string;
  /** Drop the connection without answering, as a network failure would. */
  noAnswer: boolean;
  /** Milliseconds to wait before answering (or dropping the connection). */
  delayMs: number;
  /** How many more requests it applies to; undefined for all of them. */
  times: number | undefined;
  /**
   * The route runs and its change lands; only its answer is held for `delayMs` and then sent, or
   * dropped with `noAnswer`: the service did the work, the app never heard of it.
   */
  afterRoute: boolean;
}

export class ForcedAnswers {
  #answers: ForcedAnswer[] = [];

  /** A later answer for the same method and path replaces the earlier one. */
  add(answer: ForcedAnswer): void {
    const method = answer.method.toUpperCase();
    this.#answers = this.#answers.filter((a) => a.method !== method || a.path !== answer.path);
    this.#answers.push({ ...answer, method });
  }

  /** The answer for this request, if one is forced; counts it against `times`. */
  take(method: string, path: string): ForcedAnswer | undefined {
    const upper = method.toUpperCase();
    const answer = this.#answers.find((a) => a.method === upper && a.path === path);
    if (answer?.times !== undefined) {
      answer.times -= 1;
      if (answer.times <= 0) this.#answers = this.#answers.filter((a) => a !== answer);
    }
    return answer;
  }

  clear(): void {
    this.#answers = [];
  }
}
