// The service runs in China: the sandbox's "today" is China's day whatever zone the machine is set to,
// so a phone in China never asks for a day the sandbox has not reached. Imported first by the entry points.
process.env.TZ = 'Asia/Shanghai';
