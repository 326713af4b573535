import type { AxiosResponse } from 'axios';
import { platform } from '../../../../../../platform/Platform';
import { formatLocalDateTime } from '../../../../local/localDateTime';
import type { SharedPrefHelper } from '../../../../local/SharedPrefHelper';
import { CustomDeviceId } from '../../../../utils/CustomDeviceId';
import { NotIdentifiedException, PreviousUserNotSyncedException, ServerException } from '../../../../utils/exceptions';
import type { HttpClient } from '../../../../utils/HttpClient';
import { intField, jsonMap, textField, type JsonMap } from '../../../../utils/json';
import { SessionModel } from '../../../common/data/models/SessionModel';
import type { SyncRepository } from '../../../common/domain/repositories/SyncRepository';
import { UserDataModel } from '../models/UserDataModel';
import { SignInPassword } from './SignInPassword';
import { UserDataRemoteDataSource } from './UserDataRemoteDataSource';

/** What the sign-in needs of the synchronisation: the change of session. */
export type SessionReplacer = Pick<SyncRepository, 'replaceSession'>;

const TAG = 'UserDataRemoteDataSourceImpl';
const SIGN_IN_MOTIF = 3;

/** The answer's body, which must be a JSON object sent as JSON. */
function answerBody(answer: AxiosResponse<unknown>): JsonMap {
  const type = answer.headers['content-type'];
  if (typeof type !== 'string' || !type.toLowerCase().includes('json')) {
    throw new TypeError('The sign-in answer is not sent as JSON');
  }
  return jsonMap(answer.data, 'sign-in answer');
}

/** The session a successful sign-in stores: the answer's user fields, the typed user name, no device id, no password. */
function sessionOf(body: JsonMap, token: string, email: string, url: string): SessionModel {
  return new SessionModel({
    _token: token,
    contact_id: intField(body, 'contact_id'),
    zone_id: intField(body, 'zone_id'),
    entreprise_id: intField(body, 'entreprise_id'),
    contact_nom: textField(body, 'contact_nom'),
    contact_prenom: textField(body, 'contact_prenom'),
    contact_type_id: intField(body, 'contact_type_id'),
    vehicule_id: intField(body, 'vehicule_id'),
    serial_number: '',
    IMEI: '',
    vehicule: textField(body, 'vehicule'),
    vehicule_matricule: textField(body, 'vehicule_matricule'),
    tournee: textField(body, 'tournee'),
    mission_id: intField(body, 'mission_id'),
    url,
    email,
    password: '',
    notification: textField(body, 'notification'),
  });
}

/** The sign-in request; a successful one stores the session and the values the rest of the system reads. */
export class UserDataRemoteDataSourceImpl extends UserDataRemoteDataSource {
  constructor(
    private readonly httpClient: HttpClient,
    private readonly syncRepository: SessionReplacer,
    private readonly prefs: SharedPrefHelper,
  ) {
    super();
  }

  async loginWithEmailAndPassword(username: string, password: string, setAsideRefused = 0): Promise<UserDataModel> {
    console.log(`[${TAG}] statring ... `);
    const { name, version } = await platform().appInfo.get();
    const serialNumber = await CustomDeviceId.getID();
    const client = await this.httpClient.client();

    // The back-end reads the credentials from the address: it must never be logged.
    const address = `authentificate?email=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`;
    const body = JSON.stringify({ serial_number: serialNumber, version, app_name: name, motif: SIGN_IN_MOTIF });
    const answer = await client.post<unknown>(address, body, {
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    if (answer.status !== 200) {
      console.log('ServerException');
      throw new ServerException();
    }

    const data = answerBody(answer);
    if (data.success === false) throw new NotIdentifiedException();
    const token = textField(data, '_token');
    if (token === undefined || token === '') throw new NotIdentifiedException();
    const session = sessionOf(data, token, username, client.defaults.baseURL ?? '');
    const maxDistance = intField(data, 'distance_maximal');
    if (session.entreprise_id === undefined) throw new TypeError('The sign-in answer has no company');

    // No run is under way while the session changes; a user of another company starts from
    // empty tables, and nothing is stored before they are.
    const company = session.entreprise_id;
    const waiting = await this.syncRepository.replaceSession(
      company,
      async () => {
        // Without a maximum in the answer the stored one stays (100 on a new device).
        if (maxDistance !== undefined) await this.prefs.saveDistance(maxDistance);
        await this.prefs.saveSession(session);
        await SignInPassword.save(password);
        await this.prefs.saveDate(formatLocalDateTime(new Date()));
      },
      setAsideRefused,
    );
    if (waiting !== undefined) throw new PreviousUserNotSyncedException(waiting);

    return new UserDataModel({ firstName: session.contact_nom, lastName: session.contact_prenom, phone: '...', picture: '--' });
  }
}
