// The group name rule of the creation page: letters A–Z and a–z, digits and the common CJK
// ideographs (U+4E00 to U+9FA5) only.
export const GROUP_NAME_MAX = 15
const GROUP_NAME = /^[A-Za-z0-9\u4e00-\u9fa5]+$/

export const breaksNameRule = (name: string): boolean => name !== '' && !GROUP_NAME.test(name)
