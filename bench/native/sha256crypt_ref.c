/* Times crypt(3) verifying one SHA-crypt text: prints the text it computed, then nanoseconds per call. */
#include <crypt.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>
#include <time.h>

static double now_ns(void) {
  struct timespec t;
  clock_gettime(CLOCK_MONOTONIC, &t);
  return (double)t.tv_sec * 1e9 + (double)t.tv_nsec;
}

int main(int argc, char **argv) {
  if (argc != 4) {
    fprintf(stderr, "usage: %s STORED_TEXT PASSCODE COUNT\n", argv[0]);
    return 2;
  }
  const char *stored = argv[1];
  const char *passcode = argv[2];
  long count = strtol(argv[3], NULL, 10);
  if (count < 1) {
    fprintf(stderr, "COUNT must be at least 1\n");
    return 2;
  }
  struct crypt_data *data = calloc(1, sizeof *data);
  if (data == NULL) return 1;

  const char *text = NULL;
  double start = now_ns();
  for (long i = 0; i < count; i++) {
    text = crypt_r(passcode, stored, data);
    if (text == NULL || text[0] == '*') {
      fprintf(stderr, "crypt_r refused the stored text\n");
      return 1;
    }
  }
  double elapsed = now_ns() - start;

  printf("%s\n%.0f\n", text, elapsed / (double)count);
  free(data);
  return 0;
}
