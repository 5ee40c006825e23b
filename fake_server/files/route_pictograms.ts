/**
 * The pictures of the seeded home cards: a plain white pictogram of the page
 * (a calendar for the calendar, a person for the accounts, ...) on a rounded
 * square of the card's colour, drawn as SVG.
 */

type Kind =
  | 'plan'
  | 'notice'
  | 'warning'
  | 'flame'
  | 'report'
  | 'person'
  | 'personAdd'
  | 'building'
  | 'grade'
  | 'shield'
  | 'play'
  | 'calendar'
  | 'expert'
  | 'water'
  | 'group'
  | 'window'
  | 'flag'
  | 'dot';

/** The glyph of each kind, drawn in white on a 48 × 48 square. */
const GLYPHS: Record<Kind, string> = {
  plan: '<rect x="14" y="11" width="20" height="27" rx="2"/><rect x="19" y="8" width="10" height="6" rx="1" fill="COLOUR"/><path d="M18 25l4 4 8-9" fill="none" stroke="COLOUR" stroke-width="3"/>',
  notice:
    '<path d="M12 21h6l12-7v20l-12-7h-6z"/><path d="M18 28l3 8h4l-3-8z"/><path d="M33 19a6 6 0 0 1 0 10" fill="none" stroke="#fff" stroke-width="2.5"/>',
  warning:
    '<path d="M24 9l16 29H8z"/><rect x="22.5" y="19" width="3" height="10" fill="COLOUR"/><circle cx="24" cy="33" r="1.8" fill="COLOUR"/>',
  flame: '<path d="M24 8c2 6 10 10 10 19a10 10 0 0 1-20 0c0-5 3-8 5-10 0 4 2 6 4 6-1-5 0-10 1-15z"/>',
  report:
    '<path d="M14 9h14l7 7v23H14z"/><path d="M18 22h12M18 27h12M18 32h8" stroke="COLOUR" stroke-width="2.5"/>',
  person: '<circle cx="24" cy="17" r="7"/><path d="M11 39a13 12 0 0 1 26 0z"/>',
  personAdd:
    '<circle cx="20" cy="17" r="7"/><path d="M7 39a13 12 0 0 1 26 0z"/><path d="M38 16v10M33 21h10" stroke="#fff" stroke-width="3"/>',
  building:
    '<path d="M10 39V18l14-9 14 9v21z"/><path d="M17 24h4v5h-4zM27 24h4v5h-4zM21 33h6v6h-6z" fill="COLOUR"/>',
  grade:
    '<path d="M4 20l20-9 20 9-20 9z"/><path d="M13 25v8c6 5 16 5 22 0v-8l-11 5z"/><path d="M41 21v10" stroke="#fff" stroke-width="2"/>',
  shield:
    '<path d="M24 8l14 5v10c0 9-6 14-14 17-8-3-14-8-14-17V13z"/><path d="M18 24l4 4 8-8" fill="none" stroke="COLOUR" stroke-width="3"/>',
  play: '<rect x="8" y="12" width="32" height="24" rx="3"/><path d="M21 18l9 6-9 6z" fill="COLOUR"/>',
  calendar:
    '<rect x="9" y="12" width="30" height="27" rx="3"/><rect x="9" y="12" width="30" height="7" fill="#fff"/><path d="M16 9v6M32 9v6" stroke="#fff" stroke-width="3"/><path d="M14 23h5v4h-5zM22 23h5v4h-5zM30 23h4v4h-4zM14 30h5v4h-5zM22 30h5v4h-5z" fill="COLOUR"/>',
  expert:
    '<circle cx="24" cy="16" r="7"/><path d="M11 39a13 12 0 0 1 26 0z"/><path d="M24 27l2 4h4l-3 3 1 4-4-2-4 2 1-4-3-3h4z" fill="COLOUR"/>',
  water:
    '<path d="M24 8c5 8 9 12 9 17a9 9 0 0 1-18 0c0-5 4-9 9-17z"/><path d="M7 37c4-3 6 3 10 0s6 3 10 0 6 3 10 0 4 1 4 1" fill="none" stroke="#fff" stroke-width="2.5"/>',
  group:
    '<circle cx="16" cy="18" r="5"/><circle cx="32" cy="18" r="5"/><circle cx="24" cy="15" r="6"/><path d="M6 37a10 9 0 0 1 14-8M42 37a10 9 0 0 0-14-8"/><path d="M13 39a11 10 0 0 1 22 0z"/>',
  window:
    '<rect x="8" y="10" width="32" height="28" rx="3"/><rect x="8" y="10" width="32" height="6" fill="#fff"/><path d="M14 22h20v10H20l-4 4v-4h-2z" fill="COLOUR"/>',
  flag: '<path d="M13 8v32" stroke="#fff" stroke-width="3"/><path d="M15 10h20l-4 7 4 7H15z"/>',
  dot: '<circle cx="24" cy="24" r="10"/>',
};

/** The pictogram kind of each home card, by the picture's name (its page's path). */
const KIND_OF: Record<string, Kind> = {
  plan_list: 'plan',
  task_information_self: 'notice',
  article_information_self: 'notice',
  external_information: 'notice',
  suspend_classes_self: 'warning',
  suspend_classes_teacher: 'warning',
  document_task_drill: 'flame',
  document_task_weekly: 'report',
  account_management: 'person',
  account_batch: 'personAdd',
  educationSector_management: 'building',
  sub_education_sector_school: 'building',
  affiliate_school: 'building',
  grade_management: 'grade',
  external_unit: 'shield',
  coursewares: 'play',
  education_sector_slide_list: 'calendar',
  safety_expert_list: 'expert',
  safety_expert_list_drowning: 'water',
  safety_expert_list_association: 'group',
  popup: 'window',
  report_list: 'flag',
};

/**
 * Backgrounds to choose from; routePictogram picks one by a sum over the picture's name modulo the
 * length of this list. Adding, removing or reordering entries therefore recolours existing cards.
 * Different names can share a colour.
 */
const COLOURS = ['#1976D2', '#388E3C', '#EF6C00', '#7B1FA2', '#00897B', '#C62828'];

/** The kind of pictogram a card picture shows ("dot" for a name without one). */
export function pictogramKind(name: string): string {
  // Only a final .png or .svg in lower case is dropped, so "report_list.png" and "report_list.svg"
  // both look up "report_list" and give "flag". The keys of KIND_OF are case-sensitive, and a name
  // with a folder in front finds no entry, so callers pass the last path segment.
  return KIND_OF[name.replace(/\.(png|svg)$/, '')] ?? 'dot';
}

/** The SVG picture of a home card, by the picture's name. */
export function routePictogram(name: string): string {
  // The cast holds because pictogramKind returns either a value of KIND_OF or "dot", and each of
  // these has a glyph.
  const kind = pictogramKind(name) as Kind;
  // Adding up character codes ties the colour to the name alone, so a card keeps its colour across
  // reloads. The extension counts here, unlike in the kind: "popup.svg" sums to 946 and
  // "popup.png" to 935.
  const sum = Array.from(name).reduce((n, ch) => n + ch.charCodeAt(0), 0);
  // With six colours, 946 leaves 4 and gives #00897B, while 935 leaves 5 and gives #C62828. An
  // empty name sums to 0 and takes the first colour. The remainder is within the list, so the
  // value after ?? is not reached.
  const colour = COLOURS[sum % COLOURS.length] ?? '#1976D2';
  // Details marked COLOUR are painted in the background colour and look cut out of the white
  // shape. Some glyphs hold the marker more than once, as "warning" does, so every occurrence has
  // to be replaced.
  const glyph = GLYPHS[kind].replaceAll('COLOUR', colour);
  // The group's white fill is inherited by shapes that set no fill of their own. The viewBox
  // matches the 48 × 48 grid the glyphs are drawn on. The namespace is needed for the text to work
  // as a picture file, and the test expects it as the first attribute.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48"><rect width="48" height="48" rx="10" fill="${colour}"/><g fill="#fff">${glyph}</g></svg>`;
}
