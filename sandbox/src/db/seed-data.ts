// Fixed reference data of the sandbox: dictionaries, communities and device types (regions: seed-regions.ts).

export const DICTIONARIES: Record<string, [value: string, label: string][]> = {
  connection_type: [
    ['1', '儿子'],
    ['2', '女儿'],
    ['3', '配偶'],
    ['4', '孙子/孙女'],
    ['5', '儿媳/女婿'],
    ['6', '兄弟姐妹'],
    ['7', '朋友'],
    ['8', '邻居'],
    ['9', '其他'],
  ],
  equipment_status: [
    ['0', '离线'],
    ['1', '在线'],
    ['2', '未使用'],
  ],
  alarm_type: [
    ['1', 'SOS呼救'],
    ['2', '跌倒报警'],
    ['3', '离床超时'],
    ['4', '体动异常'],
    ['5', '心率异常'],
    ['6', '血压异常'],
    ['7', '电量过低'],
    ['8', '设备离线'],
  ],
  // "2" is kept because the service has it; the app leaves it out of its picker.
  sys_user_sex: [
    ['0', '男'],
    ['1', '女'],
    ['2', '未知'],
  ],
  old_type: [
    ['0', '失能'],
    ['1', '半失能'],
    ['2', '正常'],
    ['3', '其他'],
  ],
  old_model: [
    ['0', '养老院养老'],
    ['1', '社区居家养老'],
    ['2', '社区日间照料'],
    ['3', '机构养老'],
  ],
};

export const ALARM = {
  sos: '1',
  fall: '2',
  leaveBed: '3',
  bodyMovement: '4',
  heartRate: '5',
  bloodPressure: '6',
  battery: '7',
  offline: '8',
} as const;

export const COMMUNITIES: [name: string, path: string][] = [
  ['长乐西路社区', '陕西省西安市新城区长乐中路街道长乐西路社区'],
  ['韩森寨社区', '陕西省西安市新城区韩森寨街道韩森寨社区'],
  ['西一路社区', '陕西省西安市新城区西一路街道西一路社区'],
  ['南院门社区', '陕西省西安市碑林区南院门街道南院门社区'],
  ['大雁塔社区', '陕西省西安市雁塔区大雁塔街道大雁塔社区'],
  ['团结湖社区', '北京市朝阳区团结湖街道团结湖社区'],
  ['天河南社区', '广东省广州市天河区天河南街道天河南社区'],
];

export const CARE_CENTERS: [name: string, communityIndex: number][] = [
  ['长乐西路社区日间照料中心', 0],
  ['韩森寨社区老年日间照料中心', 1],
  ['西一路街道综合养老服务中心', 2],
  ['南院门社区日间照料站', 3],
  ['团结湖社区养老驿站', 5],
];

/** Device kinds: 0 SOS button, 1 watch, 2 sleep monitor, 4 radar; 3 and 5 have no detail screen. */
export const DEVICE_PICTURES: Record<string, string> = {
  '0': '/equipment/devices/sos.png',
  '1': '/equipment/devices/watch.png',
  '2': '/equipment/devices/sleep.png',
  '3': '/equipment/devices/door.png',
  '4': '/equipment/devices/radar.png',
  '5': '/equipment/devices/smoke.png',
};

export const DEVICE_TYPES: [name: string, kind: number, category: '0' | '1'][] = [
  ['智能定位手表', 1, '0'],
  ['SOS一键报警器', 0, '0'],
  ['毫米波雷达', 4, '0'],
  ['睡眠监测器', 2, '1'],
  ['智能门磁', 3, '1'],
  ['烟雾报警器', 5, '1'],
];
