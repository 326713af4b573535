/** What look-ups name: a class, or an abstract class standing for an interface. */
export type Token<T> = abstract new (...args: never[]) => T;

type Registration =
  | { readonly kind: 'factory'; readonly create: () => unknown }
  | { readonly kind: 'single'; readonly create: () => unknown; instance?: { readonly value: unknown } };

/**
 * Tells how to obtain each service: a factory builds a new instance at every look-up, a single
 * instance is built at its first look-up and kept. A creator that throws keeps nothing, so the
 * next look-up runs it again.
 */
export class ServiceRegistry {
  private readonly registrations = new Map<Token<unknown>, Registration>();
  private readonly numbers = new Set<number>();

  registerFactory<T>(token: Token<T>, create: () => T): void {
    this.register(token, { kind: 'factory', create });
  }

  registerSingleton<T>(token: Token<T>, create: () => T): void {
    this.register(token, { kind: 'single', create });
  }

  get<T>(token: Token<T>): T {
    const registration = this.registrations.get(token);
    if (registration === undefined) throw new Error(`${nameOf(token)} is not registered in the service registry`);
    if (registration.kind === 'factory') return registration.create() as T;
    registration.instance ??= { value: registration.create() };
    return registration.instance.value as T;
  }

  /** Takes the numbers of a group of entries; a number taken twice since the last reset is a wiring fault. */
  claimNumbers(numbers: readonly number[]): void {
    const taken = numbers.filter((no, i) => this.numbers.has(no) || numbers.indexOf(no) !== i);
    if (taken.length > 0) throw new Error(`two registry entries numbered ${taken.join(', ')}`);
    for (const no of numbers) this.numbers.add(no);
  }

  /** Forgets every registration, instance and number (tests). */
  reset(): void {
    this.registrations.clear();
    this.numbers.clear();
  }

  private register(token: Token<unknown>, registration: Registration): void {
    if (this.registrations.has(token)) throw new Error(`${nameOf(token)} is already registered in the service registry`);
    this.registrations.set(token, registration);
  }
}

function nameOf(token: Token<unknown>): string {
  return token.name === '' ? 'An unnamed type' : token.name;
}
