// How the back end writes dates, decimals and map links in its answers.

export const pad = (n: number, width = 2) => String(n).padStart(width, '0');
export const ddMMyyyy = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
export const hhmm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
/** Drops needless decimals as a person would write them: "12.5", "1.35", "2". */
export const decimal = (n: number, places = 2) => String(Number(n.toFixed(places)));
/** A Google Maps search link for "lat,lng". */
export const mapsLink = (coord: string) => `https://www.google.com/maps/search/?api=1&query=${coord}`;
