import { format } from 'date-fns';
import { SAMPLE_MERCHANDISER } from './sampleData';
import type { SampleRow } from './sampleData';

const SHOP = 100;

/**
 * The client file of the first shop: one indicator definition of each value type (the fixed ids
 * and a few of the company's own), its values (group, region, yes/no, photograph, phone) and an
 * allocated space on its first shelf.
 */
export function clientSampleRows(today: Date): Record<string, readonly SampleRow[]> {
  const at = `${format(today, 'yyyy-MM-dd')} 08:00:00`;
  const definition = (id: number, type: number, designation: string, ordre: number): SampleRow => ({
    contact_indicateur_id: id,
    contact_indicateur_value_type_id: type,
    contact_indicateur_designation: designation,
    contact_indicateur_ordre: ordre,
    entreprise_id: 1,
  });
  const value = (id: number, indicator: number, text: string): SampleRow => ({
    contact_indicateur_value_id: id,
    enqueteur_id: SAMPLE_MERCHANDISER.contactId,
    contact_id: SHOP,
    contact_indicateur_id: indicator,
    contact_indicateur_value: text,
    contact_indicateur_date: at,
    entreprise_id: 1,
  });
  return {
    contact_indicateur: [
      definition(1, 4, 'Code client', 3),
      definition(2, 4, 'Nom', 4),
      definition(5, 6, 'Type de commerce', 5),
      definition(10, 5, 'Photo façade', 6),
      definition(16, 6, 'Zone', 7),
      definition(21, 2, 'Potentiel', 8),
      definition(22, 4, 'Raison sociale', 9),
      definition(30, 1, 'Surface (m²)', 10),
      definition(31, 3, 'Part de marché', 11),
      definition(32, 7, 'Climatisé', 12),
      definition(33, 7, 'Parking', 13),
    ],
    contact_indicateur_value: [
      value(701, 5, '1'),
      value(702, 16, '1'),
      value(703, 32, '1'),
      value(704, 10, '/app/public/upload/shop100_facade.png'),
      value(705, 18, '021000100'),
    ],
    equipement: [{ equipement_id: 44, client_id: SHOP, equipement_type_id: 3, equipement_parent_id: 41, espace_debut: 10, equipement_largeur: 25, entreprise_id: 1 }],
  };
}
