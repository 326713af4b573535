/*
 * Holds the four optional texts that describe a user, set once in the constructor and read-only
 * afterwards.
 */
import { Equatable } from '../../../../utils/Equatable';

export interface UserDataFields {
  readonly firstName?: string | undefined;
  readonly lastName?: string | undefined;
  readonly phone?: string | undefined;
  readonly picture?: string | undefined;
}

/** The signed-in user. */
export class UserData extends Equatable {
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly phone: string | undefined;
  readonly picture: string | undefined;

  /**
   * The default `{}` lets `new UserData()` work with no argument; a field left out stays undefined
   * and gets no substitute text.
   */
  constructor({ firstName, lastName, phone, picture }: UserDataFields = {}) {
    super();
    this.firstName = firstName;
    this.lastName = lastName;
    this.phone = phone;
    this.picture = picture;
  }
}
