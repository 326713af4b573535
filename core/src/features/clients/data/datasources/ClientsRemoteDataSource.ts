/** The client file has no server side of its own: its rows travel with the synchronisation. */
export class ClientsRemoteDataSource {}
