/*
 * Holds fixed rows as plain data in the shape `insertRows` turns into one INSERT per table. Values
 * match columns by position, and `insertRows` writes one placeholder per column for each row, so a
 * row with a value too few or too many no longer fits the statement. The ids are part of the data
 * and are not assigned by the database.
 */
import type { SeedRows } from './insertRows';

/**
 * The position in this list is the id: the row is built as index + 1, so 'Chlef' gets 2, 'Alger'
 * 16 and 'Relizane' 48. Sorting the list or inserting a name in the middle would renumber the
 * provinces after it.
 */
const provinces = [
  'Adrar ', 'Chlef', 'Laghouat', 'Oum-El-Bouaghi', 'Batna', 'Béjaia', 'Biskra', 'Béchar', 'Blida', 'Bouira',
  'Tamanrasset', 'Tébessa', 'Tlemcen', 'Tiaret', 'Tizi-Ouzou', 'Alger', 'Djelfa', 'Jijel', 'Sétif', 'Saida',
  'Skikda', 'Sidi-Bel-Abbès', 'Annaba', 'Guelma', 'Constantine', 'Medea', 'Mostaganem', 'M Sila', 'Mascara', 'Ouargla',
  'Oran', 'El-Bayadh', 'Illizi', 'Bordj-Bou-Arreridj', 'Boumerdès', 'El-Tarf', 'Tindouf', 'Tissemsilt', 'El-Oued', 'Khenchela',
  'Souk-Ahras', 'Tipaza', 'Mila', 'Aïn-Defla', 'Naâma', 'Aïn-Témouchent', 'Ghardaia', 'Relizane',
];

/** The rows of the reference tables the server never sends, in insertion order. */
export const referenceRows: readonly SeedRows[] = [
  {
    table: 'signalement_type',
    columns: ['signalement_type_id', 'signalement_type_designation'],
    rows: [
      [1, 'Nouveau produit concurrent'],
      [2, 'Nouvelle promo'],
      [3, 'Rupture de stock'],
      [4, 'Réaprovisionnement du stock'],
      [5, 'Client insatisfait'],
    ],
  },
  {
    table: 'contact_plv_type',
    columns: ['contact_plv_type_id', 'contact_plv_type_designation'],
    rows: [[1, 'Frigo']],
  },
  {
    table: 'contact_indicateur_groupe',
    columns: ['contact_indicateur_groupe_id', 'contact_indicateur_groupe_designation', 'contact_indicateur_groupe_ordre'],
    rows: [
      [1, 'groupe1', 0],
      [2, 'groupe 2', 1],
    ],
  },
  {
    table: 'localisation_wilaya',
    columns: ['wilaya_id', 'wilaya_intitule'],
    rows: provinces.map((name, i) => [i + 1, name]),
  },
  {
    table: 'article_contenance',
    columns: ['article_contenance_id', 'article_contenance_designation'],
    rows: [
      [1, '20 cl'],
      [2, '33 cl'],
      [3, '1L'],
      [4, '1.25L'],
      [5, '1.5L'],
      [6, '2L'],
      [7, '1kg'],
    ],
  },
];
