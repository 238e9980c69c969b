// Two pictures the icon set lacks, drawn in its 512 grid so they sit beside it.
const icon = (body: string) => `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'>${body}</svg>`;

/** An exclamation mark in an octagon: a report. */
export const reportSign = icon(
  "<path fill-rule='evenodd' d='M150 32h212l118 118v212L362 480H150L32 362V150z M232 120h48v192h-48z M256 336a30 30 0 1 0 .1 0z'/>",
);

/** A car with an impact burst: an accident. */
export const carCrash = icon(
  "<path d='M80 336l36-92c8-20 26-36 52-36h128c26 0 44 16 52 36l36 92v96h-48v-40H128v40H80z m60-24h48v-40h-48z m144 0h48v-40h-48z'/><path d='M408 48l16 56 48-24-24 48 56 16-56 16 24 48-48-24-16 56-16-56-40 20 20-40-48-20 52-16-20-44 44 24z'/>",
);
