/** The distribution page's sample records: nine entries of the same sale. */
export interface DistributionRecord {
  nickname: string;
  goods_name: string;
  date: string;
  money: string;
}

const SAMPLE: DistributionRecord = {
  nickname: '小明',
  goods_name: '新鲜水果礼盒',
  date: '2018-11-12',
  money: '+ 30.00',
};

export const RECORDS: readonly DistributionRecord[] = Array.from({ length: 9 }, () => SAMPLE);
