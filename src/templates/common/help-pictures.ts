/** The address of a help guide's picture: "img/help/broker-03.png". */
export const helpPicture = (guide: 'jobseeker' | 'hr' | 'broker', n: number): string => `img/help/${guide}-${String(n).padStart(2, '0')}.png`;
