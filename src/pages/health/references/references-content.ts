// The literature behind the app's health and sleep explanations, and the six reference pictures.

/** The pictures' paths in object storage, in the order they are shown and swiped. */
export const REFERENCE_PICTURES: readonly string[] = [1, 2, 3, 4, 5, 6].map((n) => `/health/refer0${n}.jpg`);

/**
 * Sleep sources, shown as the first of the two blocks. The entries carry no number: on screen "[1]
 * " and so on stands in front of them, and each block starts again at 1. Inserting or moving an
 * entry therefore renumbers those after it, while adding one at the end leaves the rest as they
 * are. references.test.ts expects exactly 9 entries here, so that number must change along with
 * the list.
 */
export const SLEEP_CITATIONS: readonly string[] = [
  'Kryger M, Roth T, Goldstein CA, eds. Principles and Practice of Sleep Medicine. 7th ed. Philadelphia: Elsevier; 2022.',
  'American Academy of Sleep Medicine. International Classification of Sleep Disorders. 3rd ed. Darien, IL: American Academy of Sleep Medicine; 2014.',
  'Berry RB, Quan SF, Abreu AR, et al. The AASM Manual for the Scoring of Sleep and Associated Events: Rules, Terminology and Technical Specifications. Version 2.6. Darien, IL: American Academy of Sleep Medicine; 2020.',
  'Watson NF, Badr MS, Belenky G, et al. Recommended amount of sleep for a healthy adult: a joint consensus statement of the American Academy of Sleep Medicine and Sleep Research Society. Sleep. 2015;38(6):843-844.',
  "Hirshkowitz M, Whiton K, Albert SM, et al. National Sleep Foundation's sleep time duration recommendations: methodology and results summary. Sleep Health. 2015;1(1):40-43.",
  "Ohayon M, Wickwire EM, Hirshkowitz M, et al. National Sleep Foundation's sleep quality recommendations: first report. Sleep Health. 2017;3(1):6-19.",
  'Ohayon MM, Carskadon MA, Guilleminault C, Vitiello MV. Meta-analysis of quantitative sleep parameters from childhood to old age in healthy individuals: developing normative sleep values across the human lifespan. Sleep. 2004;27(7):1255-1273.',
  'Edinger JD, Arnedt JT, Bertisch SM, et al. Behavioral and psychological treatments for chronic insomnia disorder in adults: an American Academy of Sleep Medicine clinical practice guideline. J Clin Sleep Med. 2021;17(2):255-262.',
  'National Sleep Foundation. 2003 Sleep in America Poll: Sleep and Aging. Washington, DC: National Sleep Foundation; 2003.',
];

/**
 * General health sources, the second block, expected to hold 14 entries and to include the text
 * WS/T 476. Marks such as [M] or [S] inside an entry belong to the citation and are not list
 * numbers. The sleep medicine handbook cited here in its 5th edition also opens the sleep list in
 * its 7th; one entry names a chapter with its pages and the other the whole book, so neither
 * replaces the other. Double quotes surround an entry whose text has an apostrophe.
 */
export const HEALTH_CITATIONS: readonly string[] = [
  '中华人民共和国国家卫生和计划生育委员会. WS/T 476—2015 营养名词术语[S]. 2015.',
  '中国营养学会. 中国居民膳食指南（2022）[M]. 北京: 人民卫生出版社, 2022.',
  '王庭槐. 生理学[M]. 9版. 北京: 人民卫生出版社, 2018.',
  '贾建平, 陈生弟. 神经病学[M]. 8版. 北京: 人民卫生出版社, 2018.',
  '万学红, 卢雪峰. 诊断学[M]. 9版. 北京: 人民卫生出版社, 2018.',
  '葛均波, 徐永健, 王辰. 内科学[M]. 9版. 北京: 人民卫生出版社, 2018.',
  '中国高血压防治指南修订委员会, 高血压联盟（中国）, 中华医学会心血管病学分会, 等. 中国高血压防治指南（2018年修订版）[J]. 中国心血管杂志, 2019, 24(1): 24-56.',
  'Hall JE, Hall ME. Guyton and Hall Textbook of Medical Physiology. 14th ed. Philadelphia: Elsevier; 2021.',
  'Heymsfield SB, Lohman TG, Wang Z, Going SB, eds. Human Body Composition. 2nd ed. Champaign, IL: Human Kinetics; 2005.',
  'Kyle UG, Bosaeus I, De Lorenzo AD, et al. Bioelectrical impedance analysis—part I: review of principles and methods. Clin Nutr. 2004;23(5):1226-1243.',
  'Kandel ER, Koester JD, Mack SH, Siegelbaum SA, eds. Principles of Neural Science. 6th ed. New York: McGraw Hill; 2021.',
  'Carskadon MA, Dement WC. Normal human sleep: an overview. In: Kryger MH, Roth T, Dement WC, eds. Principles and Practice of Sleep Medicine. 5th ed. St. Louis: Elsevier Saunders; 2011:16-26.',
  "American College of Sports Medicine. ACSM's Guidelines for Exercise Testing and Prescription. 11th ed. Philadelphia: Wolters Kluwer; 2021.",
  'Tanaka H, Monahan KD, Seals DR. Age-predicted maximal heart rate revisited. J Am Coll Cardiol. 2001;37(1):153-156.',
];
