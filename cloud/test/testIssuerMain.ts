// Runs the local test issuer on the port given as the first argument (the end-to-end tests'
// Google sign-in). Its issuer is its own address: http://127.0.0.1:<port>.
import { startTestIssuer } from './testIssuer.ts';

const port = Number(process.argv[2]);
if (!Number.isInteger(port) || port <= 0) throw new Error('usage: testIssuerMain.ts <port>');
const issuer = await startTestIssuer({ port });
console.log(`test issuer at ${issuer.issuer}`);
