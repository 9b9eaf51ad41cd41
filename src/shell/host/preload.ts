// Bridge script, loaded before the page in the isolated, sandboxed window.
import { contextBridge, ipcRenderer } from 'electron';
import { createDesktopBridge, readPageSettings } from './desktopBridge';

contextBridge.exposeInMainWorld('desktopBridge', createDesktopBridge(ipcRenderer, process));

const pageSettings = readPageSettings(process.argv);
if (pageSettings) contextBridge.exposeInMainWorld('kavraSettings', pageSettings);
