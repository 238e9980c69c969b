/** A load of one paged list that was let through, with its "still current" check. */
export interface PageLoad {
  /** Whether the load's reply still counts when it lands. */
  readonly current: () => boolean;
  /** To be called when the load has ended, whatever its outcome: the list may then load a further page again. */
  readonly finished: () => void;
}

/**
 * Which loads of one paged list go out and which replies still count.
 *
 * A fresh load (the first page, starting over) overtakes every older load of the list, fresh or
 * further: their replies are dropped. A further page is overtaken by a newer fresh load only, so a
 * further page asked for during a refresh cannot throw the refreshed first page away.
 *
 * With `oneFurtherPageAtATime` (the default), a further page asked for while another further page
 * of the list is loading is not sent at all: the running one finishes, and its rows are never lost
 * to a later page spliced in place of them. A fresh load frees the list for further pages at once.
 * Without it, every newer load also overtakes a running further page.
 */
export class PagedLoads {
  readonly #oneFurtherPageAtATime: boolean;
  #fresh = 0;
  #any = 0;
  #furtherPage: object | null = null;

  constructor({ oneFurtherPageAtATime = true }: { oneFurtherPageAtATime?: boolean } = {}) {
    this.#oneFurtherPageAtATime = oneFurtherPageAtATime;
  }

  /** Registers a fresh load; every older load of the list is overtaken. */
  fresh(): PageLoad {
    ++this.#any;
    const fresh = ++this.#fresh;
    this.#furtherPage = null;
    return { current: () => this.#fresh === fresh, finished: () => {} };
  }

  /** Registers a further page, or gives null when it is not to be sent (another further page of the list is loading). */
  further(): PageLoad | null {
    if (this.#oneFurtherPageAtATime && this.#furtherPage !== null) return null;
    const any = ++this.#any;
    const fresh = this.#fresh;
    const token = {};
    if (this.#oneFurtherPageAtATime) this.#furtherPage = token;
    return {
      current: () => this.#fresh === fresh && this.#any === any,
      finished: () => {
        if (this.#furtherPage === token) this.#furtherPage = null;
      },
    };
  }
}
