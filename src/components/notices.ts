// Toast texts that more than one feature shows.

/** After a text went to the clipboard: the bridge's copy and the directory's "复制号码". */
export const COPY_NOTICE = '复制成功';
