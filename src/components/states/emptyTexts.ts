/** what a search that found nothing says */
export const NOTHING_FOUND = { text: '未找到相关内容', hint: '换个关键词再试试' } as const
