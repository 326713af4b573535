import { textField, type JsonMap } from '../../../../utils/json';
import { UserData } from '../../domain/entities/UserData';

/** The signed-in user as JSON: the keys "firstName", "lastName", "phone" and "picture". */
export class UserDataModel extends UserData {
  /** Missing keys and nulls give absent fields; a value that is not a text fails. */
  static fromJson(map: JsonMap): UserDataModel {
    return new UserDataModel({
      firstName: textField(map, 'firstName'),
      lastName: textField(map, 'lastName'),
      phone: textField(map, 'phone'),
      picture: textField(map, 'picture'),
    });
  }

  toJson(): Record<'firstName' | 'lastName' | 'phone' | 'picture', string | null> {
    return {
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      phone: this.phone ?? null,
      picture: this.picture ?? null,
    };
  }
}
