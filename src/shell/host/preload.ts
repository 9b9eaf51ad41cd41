// Bridge script, loaded before the page in the isolated, sandboxed window. It puts one object on the
// page, the bridge; the page's run-time settings come in the page itself (see the scheme handler).
import { contextBridge, ipcRenderer } from 'electron';
import { createDesktopBridge } from './desktopBridge';

contextBridge.exposeInMainWorld('desktopBridge', createDesktopBridge(ipcRenderer, process));
