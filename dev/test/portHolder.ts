// Stands in for a dev server: holds the port and answers the dev server's status address.
import { createServer } from 'node:http';

const port = Number(process.argv[2]);
createServer((request, response) => {
  response.end(request.url === '/status' ? 'packager-status:running' : '');
}).listen(port, () => console.log(`holding ${port} in ${process.pid}`));
