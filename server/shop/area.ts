// The shop site's area tree: provinces with their cities, and districts under most cities.
export interface AreaNode { name: string; city?: AreaNode[]; area?: AreaNode[] }

const leaf = (...names: string[]): AreaNode[] => names.map((name) => ({ name }))

export const AREA_TREE: AreaNode[] = [
  {
    name: '河南省',
    city: [
      { name: '郑州市', area: leaf('金水区', '中原区', '二七区', '管城回族区') },
      { name: '南阳市', area: leaf('宛城区', '卧龙区', '邓州市') },
      { name: '周口市', area: leaf('川汇区', '太康县', '项城市') },
    ],
  },
  {
    name: '山东省',
    city: [
      { name: '济南市', area: leaf('历下区', '市中区', '章丘区') },
      { name: '烟台市', area: leaf('芝罘区', '栖霞市', '蓬莱区') },
    ],
  },
  {
    name: '江苏省',
    city: [
      { name: '南京市', area: leaf('玄武区', '江宁区', '浦口区') },
      { name: '苏州市', area: leaf('姑苏区', '吴中区') },
    ],
  },
  // a city without districts ends the choice at the city
  { name: '海南省', city: [{ name: '三沙市' }, { name: '海口市', area: leaf('龙华区', '美兰区') }] },
]
