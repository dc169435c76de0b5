/**
 * Saves `file` through the browser's download, under its name (the browser may still adjust it to
 * what its file system allows).
 */
export function fileDownload(file: File, doc: Document = document): void {
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken its copy once the click's task ends.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
