/**
 * Reads a birth date out of free text and derives the Western sun sign and the Chinese zodiac
 * animal from it, with wording in English and Chinese. A date that parses goes to the sign lookup,
 * which scans a table of start dates, while the animal needs the year alone. Both lookups depend
 * on the order of their tables, so entries cannot be moved freely.
 */
export interface SunSign {
  en: string;
  zh: string;
  elementEn: string;
  elementZh: string;
  traitsEn: string;
  traitsZh: string;
}

// Start month and day of each sign, from Capricorn (late December) onwards.
const SIGNS: Array<[number, number, SunSign]> = [
  [
    1,
    20,
    {
      en: 'Aquarius',
      zh: '水瓶座',
      elementEn: 'air',
      elementZh: '风象',
      traitsEn: 'original, independent and curious about everything new',
      traitsZh: '独立、有创意，对一切新鲜事物充满好奇',
    },
  ],
  [
    2,
    19,
    {
      en: 'Pisces',
      zh: '双鱼座',
      elementEn: 'water',
      elementZh: '水象',
      traitsEn: 'imaginative, gentle and deeply intuitive',
      traitsZh: '富有想象力、温柔，直觉敏锐',
    },
  ],
  [
    3,
    21,
    {
      en: 'Aries',
      zh: '白羊座',
      elementEn: 'fire',
      elementZh: '火象',
      traitsEn: 'brave, direct and quick to start new things',
      traitsZh: '勇敢、直率，行动力十足',
    },
  ],
  [
    4,
    20,
    {
      en: 'Taurus',
      zh: '金牛座',
      elementEn: 'earth',
      elementZh: '土象',
      traitsEn: 'patient, loyal and fond of life’s comforts',
      traitsZh: '耐心、忠诚，懂得享受生活',
    },
  ],
  [
    5,
    21,
    {
      en: 'Gemini',
      zh: '双子座',
      elementEn: 'air',
      elementZh: '风象',
      traitsEn: 'witty, talkative and endlessly adaptable',
      traitsZh: '机智、健谈，适应力极强',
    },
  ],
  [
    6,
    22,
    {
      en: 'Cancer',
      zh: '巨蟹座',
      elementEn: 'water',
      elementZh: '水象',
      traitsEn: 'caring, protective and loyal to family and friends',
      traitsZh: '体贴、顾家，对亲友忠诚',
    },
  ],
  [
    7,
    23,
    {
      en: 'Leo',
      zh: '狮子座',
      elementEn: 'fire',
      elementZh: '火象',
      traitsEn: 'warm, generous and happy in the spotlight',
      traitsZh: '热情、大方，天生喜欢舞台',
    },
  ],
  [
    8,
    23,
    {
      en: 'Virgo',
      zh: '处女座',
      elementEn: 'earth',
      elementZh: '土象',
      traitsEn: 'careful, helpful and good with details',
      traitsZh: '细致、乐于助人，擅长处理细节',
    },
  ],
  [
    9,
    23,
    {
      en: 'Libra',
      zh: '天秤座',
      elementEn: 'air',
      elementZh: '风象',
      traitsEn: 'fair, charming and in search of harmony',
      traitsZh: '公正、有魅力，追求和谐',
    },
  ],
  [
    10,
    24,
    {
      en: 'Scorpio',
      zh: '天蝎座',
      elementEn: 'water',
      elementZh: '水象',
      traitsEn: 'passionate, determined and hard to fool',
      traitsZh: '热烈、坚定，洞察力强',
    },
  ],
  [
    11,
    23,
    {
      en: 'Sagittarius',
      zh: '射手座',
      elementEn: 'fire',
      elementZh: '火象',
      traitsEn: 'optimistic, adventurous and honest to a fault',
      traitsZh: '乐观、爱冒险，坦率直接',
    },
  ],
  [
    12,
    22,
    {
      en: 'Capricorn',
      zh: '摩羯座',
      elementEn: 'earth',
      elementZh: '土象',
      traitsEn: 'ambitious, disciplined and quietly funny',
      traitsZh: '有抱负、自律，带着一点冷幽默',
    },
  ],
];

/**
 * Index 0 is the animal of 2020, and zodiacAnimal counts on from there. The Chinese list must keep
 * the same order, as both share one index.
 */
const ANIMALS_EN = [
  'Rat',
  'Ox',
  'Tiger',
  'Rabbit',
  'Dragon',
  'Snake',
  'Horse',
  'Goat',
  'Monkey',
  'Rooster',
  'Dog',
  'Pig',
];
const ANIMALS_ZH = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];

/**
 * Months count from 1, unlike those of a JavaScript Date.
 */
export interface BirthDate {
  year: number;
  month: number;
  day: number;
}

/**
 * Takes the first year, month and day found in that order, with one to three non-digits between
 * them, so 1990-05-17, 1975/08/23 and 1990年5月17日 all parse. Gives null when nothing matches, or
 * when the month is outside 1 to 12 or the day outside 1 to 31.
 */
export function parseBirthDate(text: string): BirthDate | null {
  const match = /(\d{4})\D{1,3}(\d{1,2})\D{1,3}(\d{1,2})/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year, month, day };
}

export function sunSign(date: BirthDate): SunSign {
  // Before 20 January it is still the Capricorn of the year before.
  let sign = SIGNS[SIGNS.length - 1][2];
  // The rows run by start date through the calendar year, and the last one starting on or before
  // the date wins. For 17 May, Aquarius, Pisces, Aries and Taurus match in turn and Gemini (21
  // May) does not, which leaves Taurus. 25 December passes every row and ends at Capricorn.
  for (const [month, day, candidate] of SIGNS) {
    if (date.month > month || (date.month === month && date.day >= day)) sign = candidate;
  }
  return sign;
}

/** The animal of the Chinese zodiac by calendar year (the lunar new year is ignored). */
export function zodiacAnimal(year: number, zh: boolean): string {
  // The remainder keeps the sign of a negative number, so years before 2020 need the added 12. For
  // 1990, -30 % 12 is -6, which becomes 6, the Horse; 2024 gives 4, the Dragon.
  const index = (((year - 2020) % 12) + 12) % 12;
  return (zh ? ANIMALS_ZH : ANIMALS_EN)[index];
}
