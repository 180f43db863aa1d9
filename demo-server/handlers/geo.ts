/*
 * Serves a fixed tree of regions, divisions and subdivisions as public lists, the lower two
 * fetched by the id of the place above. The ids are not written in the tree but computed from
 * positions in it, so they hold only as long as the order of the entries does. One formula numbers
 * the subdivisions both in the last route and in the exported lookup, so an id picked from a list
 * can be resolved back to its subdivision, division and region.
 */
import { http } from 'msw';
import { api, fail, ok } from '../http';

interface Place {
  id: number;
  name: string;
}

/**
 * Subdivisions stay plain names here. Their ids come from the index, so sorting or filtering this
 * list would renumber them.
 */
interface Division extends Place {
  subdivisions: string[];
}

interface Region extends Place {
  divisions: Division[];
}

// Cameroon's regions with a few of their divisions and subdivisions each.
const tree: [string, [string, string[]][]][] = [
  ['Adamaoua', [['Vina', ['Ngaoundéré I', 'Ngaoundéré II', 'Ngaoundéré III']]]],
  [
    'Centre',
    [
      [
        'Mfoundi',
        ['Yaoundé I', 'Yaoundé II', 'Yaoundé III', 'Yaoundé IV', 'Yaoundé V', 'Yaoundé VI', 'Yaoundé VII'],
      ],
      ['Lekié', ['Obala', 'Monatélé', 'Sa’a']],
      ['Mefou-et-Afamba', ['Mfou', 'Soa', 'Awaé']],
      ['Nyong-et-So’o', ['Mbalmayo', 'Ngomedzap']],
    ],
  ],
  [
    'East',
    [
      ['Lom-et-Djérem', ['Bertoua I', 'Bertoua II', 'Bélabo']],
      ['Haut-Nyong', ['Abong-Mbang', 'Lomié']],
    ],
  ],
  [
    'Far North',
    [
      ['Diamaré', ['Maroua I', 'Maroua II', 'Maroua III']],
      ['Mayo-Tsanaga', ['Mokolo', 'Koza']],
    ],
  ],
  [
    'Littoral',
    [
      ['Wouri', ['Douala I', 'Douala II', 'Douala III', 'Douala IV', 'Douala V', 'Douala VI']],
      ['Moungo', ['Nkongsamba I', 'Mbanga', 'Loum', 'Penja']],
      ['Sanaga-Maritime', ['Edéa I', 'Edéa II', 'Pouma']],
      ['Nkam', ['Yabassi', 'Nkondjock']],
    ],
  ],
  [
    'North',
    [
      ['Bénoué', ['Garoua I', 'Garoua II', 'Garoua III']],
      ['Mayo-Louti', ['Guider', 'Figuil']],
    ],
  ],
  [
    'North-West',
    [
      ['Mezam', ['Bamenda I', 'Bamenda II', 'Bamenda III', 'Bali']],
      ['Bui', ['Kumbo', 'Jakiri']],
    ],
  ],
  [
    'South',
    [
      ['Mvila', ['Ebolowa I', 'Ebolowa II']],
      ['Océan', ['Kribi I', 'Kribi II', 'Campo']],
    ],
  ],
  [
    'South-West',
    [
      ['Fako', ['Buea', 'Limbe I', 'Limbe II', 'Tiko']],
      ['Meme', ['Kumba I', 'Kumba II', 'Mbonge']],
    ],
  ],
  [
    'West',
    [
      ['Mifi', ['Bafoussam I', 'Bafoussam II', 'Bafoussam III']],
      ['Menoua', ['Dschang', 'Penka-Michel']],
      ['Bamboutos', ['Mbouda', 'Galim']],
      ['Noun', ['Foumban', 'Koutaba']],
    ],
  ],
];

/**
 * The fifth region gets id 5 and its first division 5 * 100 + 0 + 1 = 501. Appending an entry
 * keeps the existing ids; inserting one earlier shifts those after it, and the literal ids in
 * DEMO_PLACES would then point elsewhere.
 */
const regions: Region[] = tree.map(([name, divisions], r) => ({
  id: r + 1,
  name,
  divisions: divisions.map(([division, subs], d) => ({
    id: (r + 1) * 100 + d + 1,
    name: division,
    subdivisions: subs,
  })),
}));

/**
 * The index is zero-based: index 4 in division 501 gives 50105. Ids stay distinct while a division
 * has at most 100 entries.
 */
const subdivisionId = (divisionId: number, index: number) => divisionId * 100 + index + 1;

/**
 * Drops the nested lists, so a response carries one level of the tree only.
 */
const places = (list: Place[]) => list.map(({ id, name }) => ({ id, name }));

/** The subdivision with this id, with its division and region, or null. */
export function findSubdivision(id: number): { subdivision: Place; division: Place; region: Place } | null {
  for (const region of regions) {
    for (const division of region.divisions) {
      // Recomputes each candidate id instead of splitting the given one, so an id such as 50199,
      // with no name behind it, ends in null.
      const index = division.subdivisions.findIndex((_, i) => subdivisionId(division.id, i) === id);
      if (index >= 0) {
        const subdivision = { id, name: division.subdivisions[index]! };
        // The division and region are the shared tree objects, nested lists included, although the
        // type shows only id and name. Callers must not change them.
        return { subdivision, division, region };
      }
    }
  }
  return null;
}

/** Well-known places, for tests and journeys. */
export const DEMO_PLACES = {
  littoral: 5,
  wouri: 501,
  doualaV: subdivisionId(501, 4),
  centre: 2,
  mfoundi: 201,
  yaoundeIII: subdivisionId(201, 2),
} as const;

/**
 * NaN equals nothing, itself included, so a malformed id matches no place and takes the same 404
 * path as an unknown one.
 */
const idOf = (param: unknown) => (typeof param === 'string' && /^\d+$/.test(param) ? Number(param) : NaN);

// The place lists are public: the app may ask before anything else is known.
export const geoHandlers = [
  http.get(api('/mobile/regions'), () => ok(places(regions))),

  http.get(api('/mobile/regions/:regionId/divisions'), ({ params }) => {
    const region = regions.find((r) => r.id === idOf(params.regionId));
    return region ? ok(places(region.divisions)) : fail(404, 'Region not found.', { code: 'not_found' });
  }),

  http.get(api('/mobile/divisions/:divisionId/subdivisions'), ({ params }) => {
    const division = regions.flatMap((r) => r.divisions).find((d) => d.id === idOf(params.divisionId));
    if (!division) return fail(404, 'Division not found.', { code: 'not_found' });
    return ok(division.subdivisions.map((name, i) => ({ id: subdivisionId(division.id, i), name })));
  }),
];
