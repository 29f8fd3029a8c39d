// Reply envelopes of the stand-in servers.

export const ok = (result, extra = {}) => ({ code: 'SUCCESS', msg: '成功', subCode: null, subMsg: null, random: String(Math.floor(Math.random() * 8)), sign: null, result, ...extra });

export const fail = (msg, subMsg = msg, subCode = 'FAIL') => ({ code: 'FAIL', msg, subCode, subMsg, random: null, sign: null, result: null });

/** The developer-portal server answers code 200 with its payload under "data". */
export const dwOk = (data) => ({ code: 200, msg: 'success', data });
export const dwFail = (msg, code = 500) => ({ code, msg, data: null });

/** The activity server answers an integer code (0 on success), "message" and "result". */
export const actOk = (message, result) => (result === undefined ? { code: 0, message } : { code: 0, message, result });
export const actFail = (message, code = 1) => ({ code, message });
