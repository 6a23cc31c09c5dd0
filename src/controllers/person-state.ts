// What a controller holds of the signed-in person: emptied when his session ends, so that the
// next person (or nobody) never sees it. Each controller says at registration whether it holds
// any (see the registry), and one that does must bring its reset.

export interface HoldsPersonState {
  /** Forgets everything of the person; answers still on their way for him are dropped. */
  resetPerson(): void;
}

/** Whether the class's instances carry a reset. */
export function hasPersonReset(type: abstract new (...args: any[]) => object): boolean {
  return typeof (type.prototype as Partial<HoldsPersonState>).resetPerson === 'function';
}

/**
 * Counts the people a controller has served. A load takes a ticket before it asks and applies its
 * answer only while the ticket is current, so an answer for the previous person is ignored.
 */
export class PersonTicket {
  private current = 0;

  take(): number {
    return this.current;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.current;
  }

  next(): void {
    this.current++;
  }
}
