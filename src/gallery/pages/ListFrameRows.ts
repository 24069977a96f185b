/** Fixture rows for the list frame's gallery pages: mixed heights, our own texts. */
export interface FixtureRow {
  id: string;
  title: string;
  source: string;
  /** Lines of summary under the title: 0 to 3, which gives the rows their mixed heights. */
  summaryLines: number;
  withPicture: boolean;
}

const titles = [
  '城市绿道串起滨江十公里，周末骑行的人多了起来',
  '老街区改造完成，百年骑楼重新开门迎客',
  '新一季稻田画亮相，航拍画面美如油画',
  '社区食堂试运营一个月，老人们怎么说',
  '夜间公交线路调整，这几站首末班时间有变化',
  '图书馆延长开放时间，自习座位预约方式公布',
  '秋季马拉松报名开启，今年新增亲子跑项目',
  '山区学校迎来新操场，孩子们第一次踢上真草皮',
];
const sources = ['Lumo日报', '城市频道', '身边事', '文旅观察'];
const summary =
  '记者走访发现，这一变化给附近居民的日常生活带来了不少便利，也有人提出了自己的建议。';

export function fixtureRow(index: number, generation = 1): FixtureRow {
  const title = titles[index % titles.length] ?? '';
  return {
    id: `${generation}-${index}`,
    title: generation > 1 ? `【刷新${generation}】${title}` : title,
    source: sources[index % sources.length] ?? '',
    summaryLines: (index * 7) % 4,
    withPicture: index % 3 === 0,
  };
}

export function summaryText(lines: number): string {
  return Array.from({ length: lines }, () => summary).join('');
}
