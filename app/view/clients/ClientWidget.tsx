import { checkmarkCircle, pricetag } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { ClientModel } from '../../../core/src/features/clients/data/models/ClientModel';
import { StoredPicture } from '../widgets/StoredPicture';

/** The default picture of a client without a stored photograph. */
const DEFAULT_CLIENT_PICTURE = '/app/public/upload/supermarket.png';

/** The title of a client's tile: its company name, even empty; else its names. */
function clientTitle(client: ClientModel): string {
  return client.contact_raison_sociale ?? `${client.contact_nom ?? ''} ${client.contact_prenom ?? ''}`;
}

/** An icon drawn in the text's colour; lighter than an icon component in a long list. */
function TileIcon({ icon, className }: { readonly icon: string; readonly className: string }): ReactNode {
  return <span className={`client-icon ${className}`} style={{ maskImage: `url("${icon}")`, WebkitMaskImage: `url("${icon}")` }} aria-hidden="true" />;
}

function ClientPicture({ client }: { readonly client: ClientModel }): ReactNode {
  if (client.contact_photo === '') {
    return (
      <div className="client-initials" data-testid="client-initials">
        {(client.contact_nom ?? '').slice(0, 2).toUpperCase()}
      </div>
    );
  }
  return <StoredPicture className="client-photo" path={client.contact_photo ?? DEFAULT_CLIENT_PICTURE} kind="shop" lazy />;
}

/** One client of the list: picture with its verified mark, names, code and group. */
export function ClientWidget({ data, onTap }: { readonly data: ClientModel; readonly onTap: () => void }): ReactNode {
  return (
    <div className="client-tile" role="button" tabIndex={0} data-testid={`client-${String(data.contact_id)}`} onClick={onTap}>
      <div className="client-picture">
        <ClientPicture client={data} />
        {data.contact_active === 1 && (
          <span className="client-verified" data-testid="client-verified">
            <TileIcon icon={checkmarkCircle} className="client-verified-icon" />
          </span>
        )}
      </div>
      <div className="client-text">
        <span className="client-title">{clientTitle(data)}</span>
        <span className="client-code">{data.code_client ?? ''}</span>
        <span className="client-group">
          <TileIcon icon={pricetag} className="client-group-icon" />
          <span>{data.contact_type ?? ''}</span>
        </span>
      </div>
      <span className="client-info" aria-hidden="true">
        i
      </span>
    </div>
  );
}
