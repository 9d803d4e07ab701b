// Plain-language explanations of the measures, written for elderly readers and kept with the app.

/** One explanation: a heading and its lines, each shown on a line of its own. */
export interface TermEntry {
  title: string;
  content: readonly string[];
}

export const terminologyDict = {
  bloodPressure: {
    title: '了解血压',
    content: [
      '血压是血液流动时对血管壁的压力，一天之中会有起伏，情绪、活动和天气都会让它变化。',
      '老年人的收缩压（高压）一般建议不超过140mmHg。',
      '老年人的舒张压（低压）一般建议不超过90mmHg。',
      '如果多次测量都高于这个范围，请及时就医，在医生指导下用药，不要自行增减或停药。',
    ],
  },
  sleepRatio: {
    title: '人的正常睡眠是多少个小时？',
    content: [
      '一般来说，成年人每晚睡6到8个小时比较合适。睡眠时间因人而异，只要醒来后精神好、白天不犯困，就说明睡得够了；如果长期睡不到6小时，或者睡得很多仍然没精神，建议请医生看看。',
    ],
  },
  breathe: {
    title: '人的呼吸率正常值是多少？',
    content: [
      '成年人安静时每分钟呼吸大约12到20次。睡着以后身体放松，呼吸会变得慢一些、平稳一些；深睡时最慢，做梦时可能稍快、不太规律。如果睡觉时呼吸经常明显过快、过慢，或者出现憋气，请及时就医。',
    ],
  },
  restingHeartRate: {
    title: '静息心率多少为正常？',
    content: [
      '静息心率是安静休息、没有活动时每分钟的心跳次数。成年人的正常范围是每分钟60到100次，65岁以上的老年人多在每分钟50到80次。心率长期高于或低于这个范围，或者伴有心慌、胸闷、头晕，请及时就医。',
    ],
  },
  sleepScore: {
    title: '合理的掌握睡眠时间有利于长寿。',
    content: [
      '睡眠是身体休息和修复的时间。睡得好，白天精神足，免疫力强，心情也更好。',
      '研究发现，睡得太少或太多都不利于健康。对多数成年人来说，每晚睡7到9个小时最为合适。',
      '每天尽量在固定的时间上床和起床，睡前少喝浓茶和咖啡，卧室保持安静、昏暗，就更容易睡个好觉。',
    ],
  },
  sleepSoberCount: {
    title: '改善睡眠质量',
    content: [
      '60岁以上的老年人，每晚睡5.5到7个小时比较合适，午睡最好不超过1个小时。',
      '1. 每天按时上床、按时起床，周末也尽量不变。',
      '2. 晚饭不要吃得太饱，睡前不喝浓茶、咖啡，少喝水。',
      '3. 白天多晒太阳，适当散步活动，但睡前不要剧烈运动。',
      '4. 卧室保持安静、昏暗，温度适宜，被褥舒适。',
      '5. 睡前放下手机和电视，可以用温水泡泡脚，放松心情。',
      '6. 躺下20分钟还睡不着，可以起来做点轻松的事，有困意再回床上。',
      '如果长期睡不好，请及时就医，不要自行服用安眠药。',
    ],
  },
  isOftenMove: {
    title: '数据来源',
    content: [
      '“是否频繁体动”来自睡眠监测仪的体动异常报警：当晚只要有一次体动异常报警，就算作频繁体动。',
      '这里显示的是报警记录，仅供参考，不作为诊断依据。',
    ],
  },
  sleepScoreGrade: {
    title: '评分等级',
    content: [
      '70分以下：睡眠较差，睡得不够或不安稳，身体没有得到充分休息。',
      '70分到85分以下：睡眠一般，身体基本得到休息，精力恢复还不够充分。',
      '85分到100分：睡眠良好，睡得踏实，身体和精力都得到了很好的恢复。',
    ],
  },
} as const satisfies Record<string, TermEntry>;

export type TermKey = keyof typeof terminologyDict;

/** The entry of a key, or undefined for a key the dictionary does not hold. */
export function termEntry(key: string): TermEntry | undefined {
  return Object.prototype.hasOwnProperty.call(terminologyDict, key) ? terminologyDict[key as TermKey] : undefined;
}
